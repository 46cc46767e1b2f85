import { FavoriteArc } from './models/favorite_arc';
import { Keys } from './store/keys';
import { StringListSetting, StringSetting } from './store/settings';
import { ChangeCounter } from './store/value_notifier';

const DEFAULT_NICKNAME = 'Anonim';

/** A decimal integer, optionally signed, with surrounding white space allowed. */
function parseId(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new SyntaxError(`Invalid radix-10 number: ${JSON.stringify(text)}`);
  }
  return value;
}

function isId(text: string): boolean {
  try {
    parseId(text);
    return true;
  } catch {
    return false;
  }
}

/** The favourite arc's stored form: the series id, "|", the arc name. */
function isArcText(text: string): boolean {
  const bar = text.indexOf('|');
  return bar >= 0 && isId(text.slice(0, bar));
}

// The nickname and the avatar path hold any text; the others have a format, so an
// unreadable text in them is kept aside before a write replaces it.
const changes = new ChangeCounter();
const nickname = new StringSetting(Keys.profileNickname, changes);
const avatar = new StringSetting(Keys.profileAvatar, changes);
const favoriteArc = new StringSetting(Keys.profileFavArc, changes, isArcText);
const favoriteAnime = new StringListSetting(Keys.profileFavAnimeIds, changes, isId);
const favoriteCharacters = new StringListSetting(Keys.profileFavCharIds, changes, isId);
const watched = new StringListSetting(Keys.profileWatchedAnimeIds, changes, isId);

/**
 * The profile of the device: one for every account on it. Every setter writes its
 * key and then bumps `changes` once; each read-modify-write runs under its key's lock.
 */
export class ProfileStorage {
  static readonly changes = changes;

  static async getNickname(): Promise<string> {
    return (await nickname.get()) ?? DEFAULT_NICKNAME;
  }

  /** Stored trimmed; a text that is empty after trimming stores "Anonim". */
  static setNickname(text: string): Promise<void> {
    const trimmed = text.trim();
    return nickname.set(trimmed === '' ? DEFAULT_NICKNAME : trimmed);
  }

  static async getAvatar(): Promise<string> {
    return (await avatar.get()) ?? '';
  }

  /** An empty source removes the avatar. */
  static setAvatar(source: string): Promise<void> {
    return source === '' ? avatar.remove() : avatar.set(source);
  }

  static getFavoriteAnime(): Promise<number[]> {
    return ProfileStorage._getIntList(favoriteAnime);
  }

  static getFavoriteCharacters(): Promise<number[]> {
    return ProfileStorage._getIntList(favoriteCharacters);
  }

  static getWatched(): Promise<number[]> {
    return ProfileStorage._getIntList(watched);
  }

  static setFavoriteAnime(ids: readonly number[]): Promise<void> {
    return ProfileStorage._setIntList(favoriteAnime, ids);
  }

  static setFavoriteCharacters(ids: readonly number[]): Promise<void> {
    return ProfileStorage._setIntList(favoriteCharacters, ids);
  }

  static setWatched(ids: readonly number[]): Promise<void> {
    return ProfileStorage._setIntList(watched, ids);
  }

  static async isFavoriteAnime(id: number): Promise<boolean> {
    return (await ProfileStorage.getFavoriteAnime()).includes(id);
  }

  static async isFavoriteCharacter(id: number): Promise<boolean> {
    return (await ProfileStorage.getFavoriteCharacters()).includes(id);
  }

  /** Appends the id as least favourite, or removes it; true when it is a favourite afterwards. */
  static toggleFavoriteAnime(id: number): Promise<boolean> {
    return ProfileStorage._toggle(favoriteAnime, id);
  }

  static toggleFavoriteCharacter(id: number): Promise<boolean> {
    return ProfileStorage._toggle(favoriteCharacters, id);
  }

  /**
   * The favourite arc, or null. The text is split at its first "|" only: the series
   * id never holds one, so an arc name that does reads back as it was written.
   */
  static async getFavoriteArc(): Promise<FavoriteArc | null> {
    const text = await favoriteArc.get();
    if (text === null || text === '') return null;
    const bar = text.indexOf('|');
    if (bar < 0) return null;
    let animeId: number;
    try {
      animeId = parseId(text.slice(0, bar));
    } catch {
      return null;
    }
    return new FavoriteArc(animeId, text.slice(bar + 1));
  }

  /** Null removes the favourite arc. */
  static setFavoriteArc(arc: FavoriteArc | null): Promise<void> {
    return arc === null ? favoriteArc.remove() : favoriteArc.set(`${arc.animeId}|${arc.arcName}`);
  }

  /** An element that is not a decimal integer fails the read. */
  private static async _getIntList(setting: StringListSetting): Promise<number[]> {
    return (await setting.get()).map(parseId);
  }

  private static _setIntList(setting: StringListSetting, ids: readonly number[]): Promise<void> {
    return setting.set(ids.map(String));
  }

  private static _toggle(setting: StringListSetting, id: number): Promise<boolean> {
    return setting.update((list) => {
      const ids = list.map(parseId);
      const at = ids.indexOf(id);
      if (at < 0) ids.push(id);
      else ids.splice(at, 1);
      list.splice(0, list.length, ...ids.map(String));
      return at < 0;
    });
  }
}
