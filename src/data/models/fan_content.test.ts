import { describe, expect, it } from 'vitest';
import { CharacterComment } from './character_comment';
import { Fanart, FanartTarget } from './fanart';
import { AlternativeScenario, MangaChapter, MangaCharacter, MangaStory, mangaRoleLabel } from './manga';
import { Theory } from './theory';

const AT = '2024-03-05T10:11:12.123456';

const comment = {
  id: 'cmt_1709633472123456',
  characterId: 2_600_000_001,
  characterName: 'Şinobu',
  content: 'Çok iyi',
  author: 'Anonim',
  createdAt: AT,
  likes: 4,
};

const fanart = {
  id: 'fa_1709633472123456',
  target: 'scenario',
  targetKey: '1709633472123',
  targetName: 'Bölüm 2 — Bölüm 2',
  imagePath: 'https://x/y.png',
  caption: 'gece',
  author: 'Ayşe',
  createdAt: AT,
  likes: 2,
};

const scenario = {
  id: '1709633472200',
  chapterId: '1709633472100_ch1',
  content: 'Başka bir son',
  author: 'Ali',
  createdAt: AT,
  likes: 3,
};

const theory = {
  id: '1709633472123',
  animeId: 21,
  title: 'Tahmin',
  content: 'Uzun metin',
  author: 'Anonim',
  createdAt: AT,
  likes: 1,
};

const story = {
  id: '1709633472100',
  title: 'Hikâye',
  author: 'Ali',
  description: '',
  chapterCount: 2,
  genres: ['Aksiyon'],
  rules: 'kurallar',
  allowDelete: false,
  allowEveryoneAddCharacters: true,
  characters: [{ name: 'Kira', role: 'villain', description: 'gölge' }],
  chapters: [
    { id: '1709633472100_ch1', number: 1, title: 'Bölüm 1', scenarios: [scenario] },
    { id: '1709633472100_ch2', number: 2, title: 'Bölüm 2', scenarios: [] },
  ],
  createdAt: AT,
};

describe('round trips write every key in order', () => {
  it.each([
    ['CharacterComment', comment, CharacterComment.fromJson],
    ['Fanart', fanart, Fanart.fromJson],
    ['AlternativeScenario', scenario, AlternativeScenario.fromJson],
    ['Theory', theory, Theory.fromJson],
    ['MangaStory', story, MangaStory.fromJson],
  ] as const)('%s', (_name, json, fromJson) => {
    expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('defaults of missing or null keys', () => {
  const without = (o: object, ...keys: string[]) =>
    Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));
  const nulled = (o: object, ...keys: string[]) =>
    Object.fromEntries(Object.entries(o).map(([k, v]) => [k, keys.includes(k) ? null : v]));

  it.each([
    [
      'comment without name and likes',
      () => CharacterComment.fromJson(without(comment, 'characterName', 'likes')),
      { characterName: '', likes: 0 },
    ],
    [
      'comment with null name and likes',
      () => CharacterComment.fromJson(nulled(comment, 'characterName', 'likes')),
      { characterName: '', likes: 0 },
    ],
    ['scenario without likes', () => AlternativeScenario.fromJson(without(scenario, 'likes')), { likes: 0 }],
    ['theory without likes', () => Theory.fromJson(without(theory, 'likes')), { likes: 0 }],
    [
      'fan art with only id and date',
      () => Fanart.fromJson({ id: 'fa_1', createdAt: AT }),
      { target: 'character', targetKey: 'null', targetName: '', imagePath: '', caption: '', author: '', likes: 0 },
    ],
    [
      'fan art naming no target member',
      () => Fanart.fromJson({ ...fanart, target: 'Scenario' }),
      { target: 'character' },
    ],
    ['fan art with a non-text target', () => Fanart.fromJson({ ...fanart, target: 1 }), { target: 'character' }],
    ['fan art with a null key', () => Fanart.fromJson({ ...fanart, targetKey: null }), { targetKey: 'null' }],
    [
      'fan art with a number key',
      () => Fanart.fromJson({ ...fanart, targetKey: 2_600_000_001 }),
      { targetKey: '2600000001' },
    ],
    ['fan art with a boolean key', () => Fanart.fromJson({ ...fanart, targetKey: true }), { targetKey: 'true' }],
    ['cast member with nothing set', () => MangaCharacter.fromJson({}), { name: '', role: 'main', description: '' }],
    ['cast member with null role', () => MangaCharacter.fromJson({ name: 'A', role: null }), { role: 'main' }],
    [
      'chapter without scenarios',
      () => MangaChapter.fromJson({ id: 'x_ch1', number: 1, title: 'Bölüm 1' }),
      { scenarios: [] },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('a story with only its required keys', () => {
    const s = MangaStory.fromJson(
      without(story, 'genres', 'rules', 'allowDelete', 'allowEveryoneAddCharacters', 'characters', 'chapters'),
    );
    expect(s.toJson()).toEqual({
      ...story,
      genres: [],
      rules: '',
      allowDelete: true,
      allowEveryoneAddCharacters: false,
      characters: [],
      chapters: [],
    });
  });

  it('a cast given as a text and a partial object reads as two full members and writes back as objects', () => {
    const s = MangaStory.fromJson({ ...story, characters: ['Rin', { name: 'Gen', role: 'antagonist' }] });
    expect(s.toJson().characters).toEqual([
      { name: 'Rin', role: 'main', description: '' },
      { name: 'Gen', role: 'antagonist', description: '' },
    ]);
  });
});

describe('strict readers fail the record', () => {
  it.each([
    ['comment without id', () => CharacterComment.fromJson({ ...comment, id: undefined })],
    ['comment with a text character id', () => CharacterComment.fromJson({ ...comment, characterId: '5' })],
    ['comment with a fractional character id', () => CharacterComment.fromJson({ ...comment, characterId: 5.5 })],
    ['comment with null content', () => CharacterComment.fromJson({ ...comment, content: null })],
    ['comment without author', () => CharacterComment.fromJson({ ...comment, author: undefined })],
    ['comment with an unparsable date', () => CharacterComment.fromJson({ ...comment, createdAt: 'dün' })],
    ['comment with a number date', () => CharacterComment.fromJson({ ...comment, createdAt: 1709633472 })],
    ['comment with text likes', () => CharacterComment.fromJson({ ...comment, likes: '4' })],
    ['comment name as a number', () => CharacterComment.fromJson({ ...comment, characterName: 3 })],
    ['comment that is not an object', () => CharacterComment.fromJson([comment])],
    ['fan art without id', () => Fanart.fromJson({ ...fanart, id: undefined })],
    ['fan art without date', () => Fanart.fromJson({ ...fanart, createdAt: undefined })],
    ['fan art caption as a number', () => Fanart.fromJson({ ...fanart, caption: 1 })],
    ['theory without anime id', () => Theory.fromJson({ ...theory, animeId: undefined })],
    ['theory with a text anime id', () => Theory.fromJson({ ...theory, animeId: '21' })],
    ['theory without title', () => Theory.fromJson({ ...theory, title: undefined })],
    ['theory with a bad date', () => Theory.fromJson({ ...theory, createdAt: '2024-13-01T00:00:00.000' })],
    ['scenario without chapter id', () => AlternativeScenario.fromJson({ ...scenario, chapterId: undefined })],
    ['scenario with fractional likes', () => AlternativeScenario.fromJson({ ...scenario, likes: 1.5 })],
    ['story without chapter count', () => MangaStory.fromJson({ ...story, chapterCount: undefined })],
    ['story with a fractional chapter count', () => MangaStory.fromJson({ ...story, chapterCount: 5.5 })],
    ['story without description', () => MangaStory.fromJson({ ...story, description: undefined })],
    ['story with a genre that is not text', () => MangaStory.fromJson({ ...story, genres: ['a', 1] })],
    ['story with genres as text', () => MangaStory.fromJson({ ...story, genres: 'Aksiyon' })],
    ['story with a number as cast member', () => MangaStory.fromJson({ ...story, characters: [3] })],
    ['story with a list as cast member', () => MangaStory.fromJson({ ...story, characters: [['a']] })],
    ['story with a text as chapter', () => MangaStory.fromJson({ ...story, chapters: ['Bölüm 1'] })],
    [
      'story with a text as scenario',
      () => MangaStory.fromJson({ ...story, chapters: [{ ...story.chapters[0], scenarios: ['x'] }] }),
    ],
    [
      'story with a bad scenario inside',
      () =>
        MangaStory.fromJson({
          ...story,
          chapters: [{ ...story.chapters[0], scenarios: [{ ...scenario, author: 1 }] }],
        }),
    ],
    ['story with a non-boolean setting', () => MangaStory.fromJson({ ...story, allowDelete: 'true' })],
    ['chapter without number', () => MangaChapter.fromJson({ id: 'x_ch1', title: 'Bölüm 1' })],
  ])('%s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('ranking of a chapter', () => {
  const chapterWith = (likes: number[]) =>
    new MangaChapter(
      's_ch1',
      1,
      'Bölüm 1',
      likes.map((n, i) => AlternativeScenario.fromJson({ ...scenario, id: `sc${i}`, likes: n })),
    );

  it.each([
    [[], null, []],
    [[0], 'sc0', ['sc0']],
    [[0, 0, 0], 'sc0', ['sc0', 'sc1', 'sc2']],
    [[2, 5, 5], 'sc1', ['sc1', 'sc2', 'sc0']],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 'sc9', ['sc9', 'sc8', 'sc7', 'sc6', 'sc5', 'sc4', 'sc3']],
  ])('likes %j: winner %s, top seven %j', (likes, winner, top) => {
    const chapter = chapterWith(likes);
    expect(chapter.canonWinner?.id ?? null).toBe(winner);
    expect(chapter.top7.map((s) => s.id)).toEqual(top);
    expect(chapter.scenarios.map((s) => s.likes)).toEqual(likes);
  });

  it('top7 is a new list each time', () => {
    const chapter = chapterWith([1, 2]);
    chapter.top7.pop();
    expect(chapter.top7).toHaveLength(2);
  });
});

describe('new records', () => {
  it('a story is made with all its chapters, numbered from 1', () => {
    const s = MangaStory.create({ title: '  Yeni  ', author: 'Ali', description: 'd', chapterCount: 3 });
    expect(s.id).toMatch(/^\d{13,}$/);
    expect(s.title).toBe('Yeni');
    expect(s.createdAt.millisecondsSinceEpoch).toBe(Number(s.id));
    expect(s.chapters.map((c) => [c.id, c.number, c.title, c.scenarios.length])).toEqual([
      [`${s.id}_ch1`, 1, 'Bölüm 1', 0],
      [`${s.id}_ch2`, 2, 'Bölüm 2', 0],
      [`${s.id}_ch3`, 3, 'Bölüm 3', 0],
    ]);
    expect([s.rules, s.allowDelete, s.allowEveryoneAddCharacters, s.genres, s.characters]).toEqual([
      '',
      true,
      false,
      [],
      [],
    ]);
  });

  it.each([
    ['comments', () => CharacterComment.create({ characterId: 1, characterName: 'A', content: 'x', author: 'B' }).id],
    ['fan art', () => Fanart.forCharacter({ id: 1, name: 'A' }, 'p', '', 'B').id],
    ['theories', () => Theory.create({ animeId: 1, title: 't', content: 'c', author: '' }).id],
    ['scenarios', () => AlternativeScenario.create({ chapterId: 'x_ch1', content: 'c', author: 'B' }).id],
    ['stories', () => MangaStory.create({ title: 't', author: 'B', description: '', chapterCount: 1 }).id],
  ])('%s made in one instant get distinct ids', (_name, make) => {
    const ids = Array.from({ length: 50 }, make);
    expect(new Set(ids).size).toBe(50);
  });

  it('a comment takes its id and date from one instant and trims its text', () => {
    const c = CharacterComment.create({
      characterId: 7,
      characterName: 'Levi',
      content: '  selam \n',
      author: 'Anonim',
    });
    expect(c.id).toBe(`cmt_${c.createdAt.microsecondsSinceEpoch}`);
    expect([c.content, c.likes, c.characterId, c.characterName]).toEqual(['selam', 0, 7, 'Levi']);
  });

  it.each([
    ['  Ayşe  ', 'Ayşe'],
    ['   ', 'Anonim'],
    ['', 'Anonim'],
  ])('a theory by %j is signed %j', (typed, author) => {
    const t = Theory.create({ animeId: 21, title: ' T ', content: ' C ', author: typed });
    expect([t.author, t.title, t.content, t.likes]).toEqual([author, 'T', 'C', 0]);
    expect(t.createdAt.millisecondsSinceEpoch).toBe(Number(t.id));
  });

  it.each([
    [
      'character',
      () => Fanart.forCharacter({ id: 2_600_000_001, name: 'Levi' }, '/f/a.png', ' not ', 'Anonim'),
      { target: 'character', targetKey: '2600000001', targetName: 'Levi', caption: 'not', imagePath: '/f/a.png' },
    ],
    [
      'scenario',
      () => Fanart.forScenario({ id: '1709633472200' }, { number: 3, title: 'Bölüm 3' }, 'https://a/b', '', 'Ali'),
      { target: 'scenario', targetKey: '1709633472200', targetName: 'Bölüm 3 — Bölüm 3', caption: '' },
    ],
  ])('fan art for a %s', (_name, make, expected) => {
    const f = make();
    expect(f).toMatchObject({ ...expected, likes: 0 });
    expect(f.id).toBe(`fa_${f.createdAt.microsecondsSinceEpoch}`);
  });

  it('the label of a target member', () => {
    expect(FanartTarget.label('scenario')).toBe('FanartTarget.scenario');
  });
});

describe('cast role labels', () => {
  it.each([
    ['main', 'Ana'],
    ['supporting', 'Yan'],
    ['antagonist', 'Antagonist'],
    ['villain', 'villain'],
  ])('%s shows as %s', (role, label) => {
    expect(mangaRoleLabel(role)).toBe(label);
  });
});
