import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArcData } from './data/arc_data';
import { CustomDataStorage } from './data/custom_data_storage';
import { EpisodeLinkStorage } from './data/episode_link_storage';
import { ExtrasData } from './data/extras_data';
import { NotificationService } from './data/notification_service';
import { PollStorage } from './data/poll_storage';
import { UserStorage } from './data/user_storage';
import { setAssetLoader } from './platform/assets';
import { recentDebugLines } from './platform/log';
import { runStartup, startupSteps } from './startup';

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
