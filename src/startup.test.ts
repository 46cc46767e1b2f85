import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArcData } from './data/arc_data';
import { CustomDataStorage } from './data/custom_data_storage';
import { EpisodeLinkStorage } from './data/episode_link_storage';
import { ExtrasData } from './data/extras_data';
import { Anime } from './data/models/anime';
import { AppUser } from './data/models/app_user';
import { EpisodeLink } from './data/models/episode_link';
import { NotificationService } from './data/notification_service';
import { PollStorage } from './data/poll_storage';
import { DateTime } from './data/store/date_time';
import { Keys } from './data/store/keys';
import { UserStorage } from './data/user_storage';
import { setAssetLoader } from './platform/assets';
import { recentDebugLines } from './platform/log';
import { localNotifications } from './platform/notifications';
import { prefs } from './platform/preferences';
import { runStartup, startupSteps } from './startup';
import { addedCharacter } from './test/fixtures';
import { TEST_PASSWORD_HASH } from './test/screen';
import { putStored } from './test/store_helpers';

function freshProcess() {
  ArcData.resetForTest();
  ExtrasData.resetForTest();
  CustomDataStorage.resetForTest();
  EpisodeLinkStorage.resetForTest();
  UserStorage.resetForTest();
  NotificationService.resetForTest();
}

beforeEach(freshProcess);
afterEach(() => setAssetLoader(null));

describe('start-up', () => {
  it('runs its steps in order', () => {
    expect(startupSteps.map((s) => s.name)).toEqual([
      'ExtrasData',
      'ArcData',
      'CustomDataStorage',
      'EpisodeLinkStorage',
      'UserStorage',
      'PollSeedData',
      'NotificationService',
    ]);
  });

  it('a first start with unreadable assets and no notifications still completes, seeded, nobody signed in', async () => {
    setAssetLoader(async (key) => (key.includes('arcs_') ? 'not json' : Promise.reject(new Error(`no ${key}`))));
    await runStartup();
    expect(UserStorage.all().map((u) => u.username)).toEqual(['admin', 'kullanıcı1']);
    expect(UserStorage.currentUser.value).toBeNull();
    expect((await PollStorage.getAllQuestions()).length).toBeGreaterThan(0);
    // only the built-in arcs remain when every asset failed
    expect(ArcData.getArcsForAnime(21).length).toBe(47);
    expect(ArcData.getArcsForAnime(20)).toEqual([]);
    // jsdom has no notification service: the failure is logged, start-up goes on
    expect(recentDebugLines().some((l) => l.startsWith('NotificationService init failed: '))).toBe(true);
  });
});

/** What an earlier run left in the store: two of every kind the loaders keep in memory. */
function storedByEarlierRun() {
  putStored(
    Keys.users,
    ['admin', 'kullanıcı1', 'ali'].map((name, i) =>
      new AppUser(
        `usr_${i}_aaaaaaaa`,
        name,
        TEST_PASSWORD_HASH,
        i === 0 ? 'global' : 'none',
        null,
        DateTime.now(),
      ).toJson(),
    ),
  );
  putStored(Keys.usersSeeded, 'true');
  putStored(Keys.demoUserSeeded, 'true');
  putStored(Keys.currentUser, 'usr_2_aaaaaaaa');
  putStored(Keys.customAnimes, [
    Anime.fromMap({ id: 900000001, title: 'A' }).toMap(),
    Anime.fromMap({ id: 900000002, title: 'B' }).toMap(),
  ]);
  putStored(Keys.customCharacters, [
    addedCharacter(800000001, 900000001).toMap(),
    addedCharacter(800000002, 900000002).toMap(),
  ]);
  putStored(
    Keys.episodeLinks,
    [1, 2].map((n) =>
      EpisodeLink.create({
        animeId: 21,
        episode: 1,
        label: `L${n}`,
        url: `https://a.example/${n}`,
        source: '',
      }).toJson(),
    ),
  );
}

/** What start-up put in memory and in the store. */
async function loadedState() {
  return {
    animes: CustomDataStorage.animes.map((a) => a.id),
    characters: CustomDataStorage.characters.map((c) => c.id),
    links: EpisodeLinkStorage.forEpisode(21, 1).map((l) => l.label),
    users: UserStorage.all().map((u) => u.username),
    signedIn: UserStorage.currentUser.value?.username ?? null,
    polls: (await PollStorage.getAllQuestions()).length,
    arcs: ArcData.getArcsForAnime(21).length,
  };
}

/** The first `times` reads of `key` fail, as a store that could not be reached; later reads work. */
function failFirstRead(key: string, times = 1) {
  const real = prefs.getString.bind(prefs);
  let failed = 0;
  vi.spyOn(prefs, 'getString').mockImplementation(async (k) => {
    if (k === key && failed < times) {
      failed += 1;
      throw new Error(`${k}: read failed`);
    }
    return real(k);
  });
}

describe('a start-up on a slow processor', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Runs the start-up with every step taking `msPerStep`; the steps at which a task the page queued had run. */
  async function turnsGiven(msPerStep: number) {
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const turns: string[] = [];
    let pageRan = false;
    const pageTask = () => {
      pageRan = false;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        pageRan = true;
      };
      channel.port2.postMessage(null);
    };
    for (const step of startupSteps)
      vi.spyOn(step, 'run').mockImplementation(async () => {
        if (pageRan) turns.push(step.name);
        pageTask();
        clock += msPerStep;
      });
    // a marker left by an earlier chain clears first
    await new Promise((resolve) => setTimeout(resolve, 5));
    pageTask();
    await runStartup();
    return turns;
  }

  it.each([
    ['quick steps run on in one go', 2, []],
    // 25 ms each: the page runs once two steps have held it 50 ms, and again two steps later
    ['slow steps let the page in between them once they have held it 40 ms', 25, ['CustomDataStorage', 'PollSeedData']],
  ])('%s', async (_case, msPerStep, expected) => {
    expect(await turnsGiven(msPerStep)).toEqual(expected);
  });
});

describe('a start-up retried after a failed read', () => {
  afterEach(() => vi.restoreAllMocks());

  // How each step's read fails, and whether the step gives the failure to start-up
  // (the asset readers and the notification set-up absorb theirs by design).
  const rows: [string, () => void, boolean][] = [
    ['ExtrasData', () => setAssetLoader(async (key) => Promise.reject(new Error(`no ${key}`))), false],
    ['ArcData', () => setAssetLoader(async (key) => Promise.reject(new Error(`no ${key}`))), false],
    ['CustomDataStorage', () => failFirstRead(Keys.customCharacters), true],
    ['EpisodeLinkStorage', () => failFirstRead(Keys.episodeLinks), true],
    // Start-up reads the accounts twice: first to see whether it will hash, then to load them.
    ['UserStorage', () => failFirstRead(Keys.users, 2), true],
    ['PollSeedData', () => failFirstRead(Keys.pollSeedDone), true],
    [
      'NotificationService',
      () => vi.spyOn(localNotifications, 'initialize').mockRejectedValueOnce(new Error('busy')),
      false,
    ],
  ];

  it('the table has a row for every step', () => {
    expect(rows.map(([name]) => name)).toEqual(startupSteps.map((s) => s.name));
  });

  it.each(rows)('%s: the next attempt completes with every record once', async (_name, fail, reachesStartup) => {
    setAssetLoader(async (key) => Promise.reject(new Error(`no ${key}`)));
    storedByEarlierRun();
    await runStartup();
    const clean = await loadedState();
    freshProcess();
    localStorage.clear();
    storedByEarlierRun();

    fail();
    const first = runStartup();
    if (reachesStartup) await expect(first).rejects.toThrow();
    else await first;
    await runStartup();
    expect(await loadedState()).toEqual(clean);
  });

  it('the notification set-up is tried again after it failed', async () => {
    const init = vi
      .spyOn(localNotifications, 'initialize')
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue();
    vi.spyOn(localNotifications, 'requestPermission').mockResolvedValue('granted');
    await NotificationService.ensureInitialized();
    await NotificationService.ensureInitialized();
    await NotificationService.ensureInitialized();
    expect(init).toHaveBeenCalledTimes(2);
  });
});
