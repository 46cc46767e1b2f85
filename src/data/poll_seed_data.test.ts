import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStored, removeStored } from '../test/store_helpers';
import { PollAnswer, PollOption, PollQuestion } from './models/poll';
import { PollSeedData } from './poll_seed_data';
import { PollStorage } from './poll_storage';
import { resetReadStates } from './store/collection';
import { DateTime } from './store/date_time';

const raw = (key: string) => readStored(key);
const ids = async () => (await PollStorage.getAllQuestions()).map((q) => q.id);

const BANK_ORDER = [
  ...[1, 2, 3, 4, 5, 6].map((n) => `seed_op_${n}`),
  ...[1, 2, 3, 4, 5, 6].map((n) => `seed_nrt_${n}`),
  ...[1, 2, 3, 4, 5].map((n) => `seed_gen_${n}`),
];

/** A fresh process over the same stored data: nothing of the poll store lives in memory. */
function restart() {
  resetReadStates();
}

async function seedCounting(): Promise<number> {
  const before = PollStorage.changes.value;
  await PollSeedData.ensureSeeded();
  return PollStorage.changes.value - before;
}

const other = (id: string, createdAt = '2025-01-01T00:00:00.000') =>
  new PollQuestion(
    id,
    'Kendi sorum',
    'admin',
    null,
    '',
    [new PollOption('Evet', [])],
    'Anonim',
    DateTime.parse(createdAt),
  );

describe('PollSeedData.ensureSeeded', () => {
  it('first start on empty data: 17 polls in bank order, one write each, then the flag', async () => {
    expect(raw('poll_seed_v2_done')).toBeNull();
    expect(await seedCounting()).toBe(17);
    expect(await ids()).toEqual(BANK_ORDER);
    expect(raw('poll_seed_v2_done')).toBe('true');
  });

  it('puts the seeds above the polls stored before', async () => {
    await PollStorage.addQuestion(other('pq_1'));
    await PollSeedData.ensureSeeded();
    expect(await ids()).toEqual([...BANK_ORDER, 'pq_1']);
  });

  it.each([
    ['in the same process', () => {}],
    ['after a restart', restart],
  ])('runs once only: a later start %s writes nothing, and deleted seeds stay deleted', async (_, between) => {
    await PollSeedData.ensureSeeded();
    await PollStorage.deleteQuestion('seed_op_1');
    await PollStorage.deleteQuestion('seed_gen_5');
    const text = raw('poll_questions_v1');
    between();
    expect(await seedCounting()).toBe(0);
    expect(raw('poll_questions_v1')).toBe(text);
    expect(await ids()).toEqual(BANK_ORDER.filter((id) => id !== 'seed_op_1' && id !== 'seed_gen_5'));
  });

  it('without the flag, skips a seed id already stored and leaves that poll as it was, below the others', async () => {
    const mine = new PollQuestion(
      'seed_op_3',
      'Değiştirilmiş',
      'admin',
      null,
      '',
      [new PollOption('Tek', ['x'])],
      'Ayşe',
      DateTime.parse('2024-05-05T05:05:05.000'),
    );
    await PollStorage.addQuestion(other('pq_old'));
    await PollStorage.addQuestion(mine);
    expect(await seedCounting()).toBe(16);
    const stored = await PollStorage.getAllQuestions();
    expect(stored.map((q) => q.id)).toEqual([...BANK_ORDER.filter((id) => id !== 'seed_op_3'), 'seed_op_3', 'pq_old']);
    expect(stored[16].toJson()).toEqual(mine.toJson());
    expect(raw('poll_seed_v2_done')).toBe('true');
  });

  it('without the flag but with every seed stored, adds nothing and sets the flag', async () => {
    await PollSeedData.ensureSeeded();
    removeStored('poll_seed_v2_done');
    restart();
    expect(await seedCounting()).toBe(0);
    expect(await ids()).toEqual(BANK_ORDER);
    expect(raw('poll_seed_v2_done')).toBe('true');
  });

  it('two overlapping calls seed once', async () => {
    await Promise.all([PollSeedData.ensureSeeded(), PollSeedData.ensureSeeded()]);
    expect(await ids()).toEqual(BANK_ORDER);
  });

  describe('on a slow processor', () => {
    afterEach(() => vi.restoreAllMocks());

    it('gives the page turns between the writes and still seeds the bank in order', async () => {
      let clock = 1000;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      const add = PollStorage.addQuestion.bind(PollStorage);
      let pageRan = false;
      let turns = 0;
      vi.spyOn(PollStorage, 'addQuestion').mockImplementation(async (q) => {
        if (pageRan) turns++;
        // a task the page queued meanwhile: it runs only when the seeding lets go
        pageRan = false;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          pageRan = true;
        };
        channel.port2.postMessage(null);
        clock += 15;
        await add(q);
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      await PollSeedData.ensureSeeded();
      // 17 writes of 15 ms and a turn once 40 ms have passed: before the 4th, 8th, 12th and 16th
      expect(turns).toBe(4);
      expect(await ids()).toEqual(BANK_ORDER);
      expect(raw('poll_seed_v2_done')).toBe('true');
    });
  });
});

describe('the seed bank', () => {
  it.each([
    [
      'seed_op_1',
      "One Piece'te en sevdiğin Mugiwara üyesi kim?",
      21,
      'One Piece',
      [
        ['Luffy', 'onepiece', 'kaptan'],
        ['Zoro', 'onepiece', 'kılıç'],
        ['Sanji', 'onepiece', 'mücadeleci'],
        ['Nami', 'onepiece', 'zeka'],
      ],
    ],
    [
      'seed_nrt_5',
      'Hokage olmak mı, kendi yolunu çizmek mi?',
      20,
      'Naruto',
      [
        ['Hokage — sorumluluk', 'naruto', 'lider'],
        ['Kendi yolum — özgürlük', 'naruto', 'bağımsız'],
      ],
    ],
    [
      'seed_gen_3',
      'Manga mı okursun, anime mi izlersin?',
      null,
      '',
      [
        ['Manga — önden okurum', 'tercih', 'manga'],
        ['Anime — izlerim', 'tercih', 'anime'],
        ['İkisi de', 'tercih', 'her ikisi'],
      ],
    ],
    [
      'seed_gen_4',
      'En iyi "Big 3" üyesi hangisi?',
      null,
      '',
      [
        ['One Piece', 'big3', 'onepiece'],
        ['Naruto', 'big3', 'naruto'],
        ['Bleach', 'big3', 'bleach'],
      ],
    ],
  ])('stores %s with its exact texts and tags', async (id, text, animeId, animeName, options) => {
    await PollSeedData.ensureSeeded();
    const q = (await PollStorage.getAllQuestions()).find((p) => p.id === id);
    expect(q).toMatchObject({
      text,
      animeId,
      animeName,
      source: animeId === null ? 'admin' : 'user',
      createdBy: 'velmora',
    });
    expect(q?.options.map((o) => [o.text, ...o.tags])).toEqual(options);
  });

  it('gives each poll its series by the id prefix and every option a group tag first, then one more', async () => {
    await PollSeedData.ensureSeeded();
    const series: Record<string, [number | null, string, string[]]> = {
      op: [21, 'One Piece', ['onepiece']],
      nrt: [20, 'Naruto', ['naruto']],
      gen: [null, '', ['shounen', 'tercih', 'big3']],
    };
    for (const q of await PollStorage.getAllQuestions()) {
      const [animeId, animeName, groups] = series[q.id.split('_')[1]];
      expect([q.animeId, q.animeName, q.source]).toEqual([animeId, animeName, animeId === null ? 'admin' : 'user']);
      expect(q.options.length).toBeGreaterThanOrEqual(2);
      const groupTags = new Set(q.options.map((o) => o.tags[0]));
      expect(groupTags.size).toBe(1);
      for (const o of q.options) {
        expect(o.tags).toHaveLength(2);
        expect(groups).toContain(o.tags[0]);
      }
    }
  });

  it('dates every seed at local midnight starting 1 June 2026, and reads it back so', async () => {
    await PollSeedData.ensureSeeded();
    restart();
    const midnight = new Date(2026, 5, 1).getTime();
    for (const q of await PollStorage.getAllQuestions()) {
      expect(q.createdAt.millisecondsSinceEpoch).toBe(midnight);
      expect(q.createdAt.toIso8601String()).toBe('2026-06-01T00:00:00.000');
    }
    const stored = JSON.parse(raw('poll_questions_v1') ?? '[]') as { createdAt: string }[];
    expect(new Set(stored.map((q) => q.createdAt))).toEqual(new Set(['2026-06-01T00:00:00.000']));
  });

  it('builds new records on each call', () => {
    const first = PollSeedData.bank();
    first[0].options[0].tags.push('changed');
    first[0].text = 'changed';
    const second = PollSeedData.bank();
    expect(second[0].text).not.toBe('changed');
    expect(second[0].options[0].tags).toEqual(['onepiece', 'kaptan']);
  });
});

describe('seed polls in the pending list and the taste tags', () => {
  const answerSeed = async (id: string, label: string, name = 'Anonim') => {
    const q = (await PollStorage.getAllQuestions()).find((p) => p.id === id);
    const index = q?.options.findIndex((o) => o.text === label) ?? -1;
    expect(index).toBeGreaterThanOrEqual(0);
    await PollStorage.recordAnswer(PollAnswer.create(id, index, name));
  };

  it('list the general seeds first, then One Piece, then Naruto, each in bank order', async () => {
    await PollSeedData.ensureSeeded();
    expect((await PollStorage.getPendingForUser('Anonim')).map((q) => q.id)).toEqual([
      ...BANK_ORDER.slice(12),
      ...BANK_ORDER.slice(0, 12),
    ]);
  });

  it('place newer polls of a source before the seeds and older ones after', async () => {
    await PollStorage.addQuestion(other('old', '2026-05-31T23:59:59.999'));
    await PollSeedData.ensureSeeded();
    await PollStorage.addQuestion(other('new', '2026-06-01T00:00:00.001'));
    const pending = (await PollStorage.getPendingForUser('Anonim')).map((q) => q.id);
    expect(pending.slice(0, 7)).toEqual(['new', ...BANK_ORDER.slice(12), 'old']);
  });

  it.each([
    [
      'Goku on the best shounen hero',
      [['seed_gen_1', 'Goku']],
      [
        ['shounen', 1],
        ['dragonball', 1],
      ],
    ],
    [
      'Kaido, then Zoro',
      [
        ['seed_op_2', 'Kaido'],
        ['seed_op_1', 'Zoro'],
      ],
      [
        ['onepiece', 2],
        ['güç', 1],
        ['kılıç', 1],
      ],
    ],
    [
      'a changed mind on the same poll',
      [
        ['seed_nrt_5', 'Hokage — sorumluluk'],
        ['seed_nrt_5', 'Kendi yolum — özgürlük'],
      ],
      [
        ['naruto', 1],
        ['bağımsız', 1],
      ],
    ],
  ])('count the tags for %s', async (_, answers, expected) => {
    await PollSeedData.ensureSeeded();
    for (const [id, label] of answers) await answerSeed(id, label);
    await answerSeed('seed_gen_2', 'Dövüş sahneleri', 'başkası');
    expect([...(await PollStorage.getInsightForUser('Anonim'))]).toEqual(expected);
  });
});
