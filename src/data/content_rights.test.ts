import { describe, expect, it } from 'vitest';
import { seedAccounts, type TestAccount } from '../test/screen';
import {
  isOwnContent,
  mayDeleteBoardItem,
  mayDeleteOnCharacter,
  mayDeleteScenario,
  mayDeleteScenarioFanart,
  SYSTEM_AUTHOR,
} from './content_rights';
import { CharacterComment } from './models/character_comment';
import { Fanart } from './models/fanart';
import { AlternativeScenario, MangaStory } from './models/manga';
import { OpenAnswer, OpenQuestion } from './models/open_question';
import { PollOption, PollQuestion } from './models/poll';
import { Theory } from './models/theory';
import { PollSeedData } from './poll_seed_data';

// The series the content is about, and the device's one nickname that everybody shares.
const SERIES = 21;
const NICK = 'Ali';

const ACCOUNTS: TestAccount[] = [
  { username: 'writer' },
  { username: 'other' },
  { username: 'seriesAdmin', scope: 'anime', scopedAnimeId: SERIES },
  { username: 'otherSeriesAdmin', scope: 'anime', scopedAnimeId: 20 },
  { username: 'root', scope: 'global' },
];

// Who looks, and with which nickname: every viewer but one shares the writer's nickname.
const VIEWERS: [name: string, account: string, nickname: string][] = [
  ['the same account', 'writer', NICK],
  ['another account with the same nickname', 'other', NICK],
  ['an account with the nickname "velmora"', 'other', SYSTEM_AUTHOR],
  ['an administrator of that series', 'seriesAdmin', NICK],
  ['an administrator of another series', 'otherSeriesAdmin', NICK],
  ['a global administrator', 'root', NICK],
];

/** Signs in `viewer` (none for null) and gives the writer's account id. */
async function signIn(viewer: string | null): Promise<string> {
  const accounts = await seedAccounts(ACCOUNTS, viewer);
  return accounts.writer.id;
}

type Kind = [
  kind: string,
  make: (author: string, accountId: string | null) => unknown,
  right: (item: unknown, nickname: string) => boolean,
];

/** One kind of record: how the screens make it and which right they ask of it. */
function kind<T>(
  name: string,
  make: (author: string, accountId: string | null) => T,
  right: (item: T, nickname: string) => boolean,
): Kind {
  return [name, make, (item, nickname) => right(item as T, nickname)];
}

const story = (author: string, accountId: string | null) =>
  MangaStory.create({ title: 'Yol', author, description: '', chapterCount: 1, accountId });
const comment = (author: string, accountId: string | null) =>
  CharacterComment.create({ characterId: 1, characterName: 'L', content: 'x', author, accountId });

// Every kind of content with an author, made as the screens make it, and the right the screens ask.
const KINDS: { overseer: 'series' | 'global' | 'nobody'; kinds: Kind[] }[] = [
  {
    overseer: 'series',
    kinds: [
      kind('character comment', comment, (c, nick) => mayDeleteOnCharacter(c, nick, SERIES)),
      kind(
        'character fan art',
        (author, accountId) => Fanart.forCharacter({ id: 1, name: 'L' }, 'p.png', '', author, accountId),
        (f, nick) => mayDeleteOnCharacter(f, nick, SERIES),
      ),
    ],
  },
  {
    overseer: 'global',
    kinds: [
      kind(
        'scenario fan art',
        (author, accountId) =>
          Fanart.forScenario({ id: '1' }, { number: 1, title: 'Bölüm 1' }, 'p.png', '', author, accountId),
        mayDeleteScenarioFanart,
      ),
      kind(
        'poll',
        (createdBy, accountId) =>
          PollQuestion.create({
            text: 'Soru?',
            source: 'user',
            animeId: SERIES,
            options: [new PollOption('a', [])],
            createdBy,
            accountId,
          }),
        mayDeleteBoardItem,
      ),
      kind(
        'open question',
        (createdBy, accountId) => OpenQuestion.create('Soru?', createdBy, SERIES, 'One Piece', accountId),
        mayDeleteBoardItem,
      ),
    ],
  },
  {
    overseer: 'nobody',
    kinds: [
      kind('fan story (profile)', story, isOwnContent),
      kind(
        'theory (profile)',
        (author, accountId) => Theory.create({ animeId: SERIES, title: 't', content: 'c', author, accountId }),
        isOwnContent,
      ),
      kind('character comment (profile)', comment, isOwnContent),
      kind("scenario of the viewer's story", story, (s, nick) =>
        mayDeleteScenario(s, AlternativeScenario.create({ chapterId: 'c', content: 'x', author: 'Okur' }), nick),
      ),
    ],
  },
];

// Expected rights in the order of VIEWERS.
const EXPECTED: Record<'series' | 'global' | 'nobody', Record<'with' | 'without', boolean[]>> = {
  // With the account kept, only the account itself and the overseers; without it, the nickname decides.
  series: { with: [true, false, false, true, false, true], without: [true, true, false, true, true, true] },
  global: { with: [true, false, false, false, false, true], without: [true, true, false, true, true, true] },
  nobody: { with: [true, false, false, false, false, false], without: [true, true, false, true, true, true] },
};

describe('delete rights cannot be borrowed through the nickname', () => {
  for (const { overseer, kinds } of KINDS) {
    for (const [kind, make, right] of kinds) {
      for (const record of ['with', 'without'] as const) {
        it.each(VIEWERS.map((v, i) => [...v, EXPECTED[overseer][record][i]] as const))(
          `${kind}, ${record} account id: %s`,
          async (_name, account, nickname, expected) => {
            const writer = await signIn(account);
            const item = make(NICK, record === 'with' ? writer : null);
            expect(right(item, nickname)).toBe(expected);
          },
        );
      }
    }
  }

  // The app's own content: only a global administrator, whatever the nickname; nobody's own.
  const SYSTEM_EXPECTED = [false, false, false, false, false, true];
  it.each(VIEWERS.map((v, i) => [...v, SYSTEM_EXPECTED[i]] as const))(
    'a seeded poll and content by "velmora": %s',
    async (_name, account, nickname, expected) => {
      const seed = PollSeedData.bank()[0];
      const system = comment(SYSTEM_AUTHOR, await signIn(account));
      const renamedSeed = Object.assign(PollSeedData.bank()[1], { createdBy: NICK });
      expect(mayDeleteBoardItem(seed, nickname)).toBe(expected);
      expect(mayDeleteBoardItem(renamedSeed, nickname)).toBe(expected);
      expect(mayDeleteOnCharacter(system, nickname, SERIES)).toBe(expected);
      expect(mayDeleteScenarioFanart(system, nickname)).toBe(expected);
      expect(isOwnContent(system, nickname)).toBe(false);
    },
  );

  it('nobody signed in owns only what was stored before accounts were kept, by its nickname', async () => {
    const kept = comment(NICK, await signIn(null));
    const older = comment(NICK, null);
    expect([isOwnContent(kept, NICK), isOwnContent(older, NICK), isOwnContent(older, 'ali')]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the account id kept with new content', () => {
  const ID = 'usr_1_abcdefgh';
  const at = '2026-03-05T09:07:00.000';
  // Each record as stored before ids were kept, and how it reads back.
  it.each<[string, Record<string, unknown>, (json: unknown) => { accountId: string | null; toJson(): object }]>([
    [
      'character comment',
      { id: 'cmt_1', characterId: 1, content: 'x', author: 'A', createdAt: at },
      CharacterComment.fromJson,
    ],
    ['fan art', { id: 'fa_1', createdAt: at }, Fanart.fromJson],
    [
      'fan story',
      { id: '1', title: 't', author: 'A', description: '', chapterCount: 0, createdAt: at },
      MangaStory.fromJson,
    ],
    ['scenario', { id: '1', chapterId: 'c', content: 'x', author: 'A', createdAt: at }, AlternativeScenario.fromJson],
    ['theory', { id: '1', animeId: 1, title: 't', content: 'c', author: 'A', createdAt: at }, Theory.fromJson],
    ['open question', { id: 'oq_1_abcdef' }, OpenQuestion.fromJson],
    ['open answer', { id: 'oa_1_abcdef' }, OpenAnswer.fromJson],
    ['poll', { id: 'pq_1' }, PollQuestion.fromJson],
  ])(
    '%s: read without it, written back without it, kept through a round trip, refused when not text',
    (_kind, older, fromJson) => {
      const before = fromJson(older);
      expect(before.accountId).toBeNull();
      expect(Object.keys(before.toJson())).not.toContain('accountId');
      const kept = fromJson(JSON.parse(JSON.stringify({ ...older, accountId: ID })));
      expect(kept.accountId).toBe(ID);
      expect(fromJson(JSON.parse(JSON.stringify(kept.toJson()))).accountId).toBe(ID);
      expect(fromJson({ ...older, accountId: null }).accountId).toBeNull();
      expect(() => fromJson({ ...older, accountId: 7 })).toThrow();
    },
  );
});
