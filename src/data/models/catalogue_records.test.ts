import { describe, expect, it } from 'vitest';
import { Anime } from './anime';
import { Character } from './character';

describe('Anime.fromMap / toMap', () => {
  it('an object holding only an id gives defaults everywhere', () => {
    const a = Anime.fromMap({ id: 7 });
    expect(a.toMap()).toEqual({
      id: 7,
      title: '',
      englishTitle: '',
      nativeTitle: '',
      description: '',
      coverImage: '',
      bannerImage: '',
      averageScore: 0,
      popularity: 0,
      episodes: 0,
      status: '',
      genres: [],
      season: '',
      seasonYear: 0,
      studio: '',
    });
    expect(a.seasons).toEqual([]);
  });

  it.each([
    ['no id', {}],
    ['null id', { id: null }],
    ['text id', { id: '7' }],
    ['fractional id', { id: 7.5 }],
    ['fractional episodes', { id: 7, episodes: 12.5 }],
    ['genres as text', { id: 7, genres: 'Action' }],
    ['genre that is not text', { id: 7, genres: ['Action', 1] }],
    ['number as title', { id: 7, title: 3 }],
    ['not an object', [7]],
  ])('raises for %s', (_n, json) => {
    expect(() => Anime.fromMap(json)).toThrow();
  });

  it('round-trips every field, keys in order, with a 64-bit id and non-Latin text', () => {
    const json = {
      id: 2_600_000_000,
      title: 'Kimetsu',
      englishTitle: '',
      nativeTitle: '鬼滅の刃',
      description: 'Çağ',
      coverImage: 'https://x/y.jpg',
      bannerImage: '/data/b.jpg',
      averageScore: 85,
      popularity: 0,
      episodes: 26,
      status: 'FINISHED',
      genres: ['Action', 'Drama'],
      season: 'SPRING',
      seasonYear: 2019,
      studio: 'ufotable',
    };
    const a = Anime.fromMap(json);
    expect(JSON.stringify(a.toMap())).toBe(JSON.stringify(json));
    expect(a.displayTitle).toBe('Kimetsu');
  });
});

describe('Character.fromMap / toMap', () => {
  it('an object holding only an id gives defaults', () => {
    const c = Character.fromMap({ id: 7 });
    expect(c.toMap()).toEqual({
      id: 7,
      name: '',
      nativeName: '',
      description: '',
      image: '',
      gender: '',
      age: '',
      favourites: 0,
      animeId: 0,
      powers: [],
      affiliations: [],
      keyFacts: [],
    });
  });

  it.each([
    ['no id', {}],
    ['null id', { id: null }],
    ['text id', { id: '7' }],
    ['fractional favourites', { id: 7, favourites: 12.5 }],
    ['quoted animeId', { id: 7, animeId: '20' }],
    ['power that is not text', { id: 7, powers: ['a', 3] }],
    ['name as number', { id: 7, name: 5 }],
  ])('fails for %s', (_n, json) => {
    expect(() => Character.fromMap(json)).toThrow();
  });

  it.each([
    [{ id: 7, favourites: null }, 'favourites', 0],
    [{ id: 7, powers: null }, 'powers', []],
    [{ id: 7, powers: [] }, 'powers', []],
    [{ id: 7, extra: 'ignored' }, 'name', ''],
  ])('%j reads %s as %j', (json, key, expected) => {
    expect(Character.fromMap(json).toMap()[key]).toEqual(expected);
  });

  it('round-trips every field in key order and gives the record its own lists', () => {
    const powers = ['Rasengan'];
    const json = {
      id: 2_500_000_001,
      name: 'Şeyma',
      nativeName: 'シェイマ',
      description: 'd',
      image: 'https://a/b.png',
      gender: 'Female',
      age: '15-',
      favourites: 3,
      animeId: 20,
      powers,
      affiliations: ['Konoha'],
      keyFacts: ['x'],
    };
    const c = Character.fromMap(json);
    powers.push('changed later');
    expect(c.powers).toEqual(['Rasengan']);
    expect(JSON.stringify(c.toMap())).toBe(JSON.stringify({ ...json, powers: ['Rasengan'] }));
  });
});
