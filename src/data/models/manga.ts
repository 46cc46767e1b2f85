import { DateTime } from '../store/date_time';
import { chapterId, millisId } from '../store/ids';
import {
  accountIdJson,
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optString,
  optStringList,
  optStringOrNull,
  reqInt,
  reqString,
  strictDate,
} from '../store/readers';

/** A member of a fan story's cast (not a catalogue character). */
export class MangaCharacter {
  constructor(
    public name: string,
    /** "main", "supporting" or "antagonist"; any other text is kept as it is. */
    public role: string,
    public description: string,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, role: this.role, description: this.description };
  }

  static fromJson(json: unknown): MangaCharacter {
    const o = asObject(json);
    return new MangaCharacter(optString(o, 'name'), optString(o, 'role', 'main'), optString(o, 'description'));
  }

  /** A cast element: the object form, or a plain text that names a main character. */
  static fromElement(json: unknown): MangaCharacter {
    if (typeof json === 'string') return new MangaCharacter(json, 'main', '');
    return MangaCharacter.fromJson(json);
  }

  copy(): MangaCharacter {
    return new MangaCharacter(this.name, this.role, this.description);
  }
}

/** The label a screen shows for a cast role. */
export function mangaRoleLabel(role: string): string {
  switch (role) {
    case 'main':
      return 'Ana';
    case 'supporting':
      return 'Yan';
    case 'antagonist':
      return 'Antagonist';
    default:
      return role;
  }
}

/** One user's version of what happens in a chapter. */
export class AlternativeScenario {
  constructor(
    /** The creation time in milliseconds, as decimal text. */
    public id: string,
    public chapterId: string,
    public content: string,
    public author: string,
    public createdAt: DateTime,
    public likes: number,
    /** The id of the account that wrote it; null for scenarios stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /** A new scenario written now; the id comes from the process's strictly increasing millisecond clock. */
  static create(args: {
    chapterId: string;
    content: string;
    author: string;
    accountId?: string | null;
  }): AlternativeScenario {
    const millis = Number(millisId());
    return new AlternativeScenario(
      String(millis),
      args.chapterId,
      args.content.trim(),
      args.author,
      DateTime.fromMillis(millis),
      0,
      args.accountId ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      chapterId: this.chapterId,
      content: this.content,
      author: this.author,
      createdAt: this.createdAt.toIso8601String(),
      likes: this.likes,
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): AlternativeScenario {
    const o = asObject(json);
    return new AlternativeScenario(
      reqString(o, 'id'),
      reqString(o, 'chapterId'),
      reqString(o, 'content'),
      reqString(o, 'author'),
      strictDate(o, 'createdAt'),
      optInt(o, 'likes'),
      optStringOrNull(o, 'accountId'),
    );
  }

  copy(): AlternativeScenario {
    return new AlternativeScenario(
      this.id,
      this.chapterId,
      this.content,
      this.author,
      this.createdAt,
      this.likes,
      this.accountId,
    );
  }
}

/** One chapter of a fan story, with the scenarios written for it in the order written. */
export class MangaChapter {
  constructor(
    /** The story's id, "_ch", the chapter number. */
    public id: string,
    public number: number,
    /** "Bölüm " and the number. */
    public title: string,
    public scenarios: AlternativeScenario[],
  ) {}

  /** Chapter `n` of a new story: no scenarios yet. */
  static initial(storyId: string, n: number): MangaChapter {
    return new MangaChapter(chapterId(storyId, n), n, `Bölüm ${n}`, []);
  }

  // Most liked first; the stable sort keeps the earlier-written scenario first among
  // equal counts.
  private ranked(): AlternativeScenario[] {
    return [...this.scenarios].sort((a, b) => b.likes - a.likes);
  }

  /** The chapter's winning scenario: the most liked, the earliest among equals; null when there is none. */
  get canonWinner(): AlternativeScenario | null {
    return this.ranked()[0] ?? null;
  }

  /** Up to seven most liked scenarios, as a new list. */
  get top7(): AlternativeScenario[] {
    return this.ranked().slice(0, 7);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      title: this.title,
      scenarios: this.scenarios.map((s) => s.toJson()),
    };
  }

  static fromJson(json: unknown): MangaChapter {
    const o = asObject(json);
    return new MangaChapter(
      reqString(o, 'id'),
      reqInt(o, 'number'),
      reqString(o, 'title'),
      optList(o, 'scenarios').map(AlternativeScenario.fromJson),
    );
  }

  copy(): MangaChapter {
    return new MangaChapter(
      this.id,
      this.number,
      this.title,
      this.scenarios.map((s) => s.copy()),
    );
  }
}

/** One fan story with its cast and its fixed set of chapters. */
export class MangaStory {
  constructor(
    /** The creation time in milliseconds, as decimal text. */
    public id: string,
    public title: string,
    /** The profile nickname of the creator. */
    public author: string,
    public description: string,
    public chapterCount: number,
    public genres: string[],
    /** The author's rules for scenario writers. */
    public rules: string,
    /** "Senaristin silme yetkisi": the author may delete scenarios written for the story. */
    public allowDelete: boolean,
    /** "Karakter ekleme yetkisi": true lets everyone add cast members, false only the author. */
    public allowEveryoneAddCharacters: boolean,
    public characters: MangaCharacter[],
    public chapters: MangaChapter[],
    public createdAt: DateTime,
    /** The id of the account that wrote it; null for stories stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /**
   * A new story written now, made at once with all its chapters, numbered from 1.
   * The id comes from the process's strictly increasing millisecond clock.
   */
  static create(args: {
    title: string;
    author: string;
    description: string;
    chapterCount: number;
    genres?: readonly string[];
    rules?: string;
    allowDelete?: boolean;
    allowEveryoneAddCharacters?: boolean;
    characters?: readonly MangaCharacter[];
    accountId?: string | null;
  }): MangaStory {
    const millis = Number(millisId());
    const id = String(millis);
    return new MangaStory(
      id,
      args.title.trim(),
      args.author,
      args.description,
      args.chapterCount,
      [...(args.genres ?? [])],
      args.rules ?? '',
      args.allowDelete ?? true,
      args.allowEveryoneAddCharacters ?? false,
      (args.characters ?? []).map((c) => c.copy()),
      Array.from({ length: Math.max(0, args.chapterCount) }, (_, i) => MangaChapter.initial(id, i + 1)),
      DateTime.fromMillis(millis),
      args.accountId ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      author: this.author,
      description: this.description,
      chapterCount: this.chapterCount,
      genres: [...this.genres],
      rules: this.rules,
      allowDelete: this.allowDelete,
      allowEveryoneAddCharacters: this.allowEveryoneAddCharacters,
      characters: this.characters.map((c) => c.toJson()),
      chapters: this.chapters.map((c) => c.toJson()),
      createdAt: this.createdAt.toIso8601String(),
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): MangaStory {
    const o = asObject(json);
    return new MangaStory(
      reqString(o, 'id'),
      reqString(o, 'title'),
      reqString(o, 'author'),
      reqString(o, 'description'),
      reqInt(o, 'chapterCount'),
      optStringList(o, 'genres'),
      optString(o, 'rules'),
      optBool(o, 'allowDelete', true),
      optBool(o, 'allowEveryoneAddCharacters', false),
      optList(o, 'characters').map(MangaCharacter.fromElement),
      optList(o, 'chapters').map(MangaChapter.fromJson),
      strictDate(o, 'createdAt'),
      optStringOrNull(o, 'accountId'),
    );
  }

  /** A deep copy: changing it changes nothing of this story. */
  copy(): MangaStory {
    return new MangaStory(
      this.id,
      this.title,
      this.author,
      this.description,
      this.chapterCount,
      [...this.genres],
      this.rules,
      this.allowDelete,
      this.allowEveryoneAddCharacters,
      this.characters.map((c) => c.copy()),
      this.chapters.map((c) => c.copy()),
      this.createdAt,
      this.accountId,
    );
  }
}
