import { ArcData } from './data/arc_data';
import { CustomDataStorage } from './data/custom_data_storage';
import { EpisodeLinkStorage } from './data/episode_link_storage';
import { ExtrasData } from './data/extras_data';
import { NotificationService } from './data/notification_service';
import { PollSeedData } from './data/poll_seed_data';
import { resetReadStates } from './data/store/collection';
import { UserStorage } from './data/user_storage';
import { yieldWhenLong } from './platform/idle';

/**
 * The start-up sequence, each step awaited before the next: every catalogue and
 * store that must be ready before the first screen.
 */
export const startupSteps: readonly { name: string; run: () => Promise<void> }[] = [
  { name: 'ExtrasData', run: () => ExtrasData.ensureLoaded() },
  { name: 'ArcData', run: () => ArcData.ensureLoaded() },
  { name: 'CustomDataStorage', run: () => CustomDataStorage.ensureLoaded() },
  { name: 'EpisodeLinkStorage', run: () => EpisodeLinkStorage.ensureLoaded() },
  { name: 'UserStorage', run: () => UserStorage.ensureLoaded() },
  { name: 'PollSeedData', run: () => PollSeedData.ensureSeeded() },
  { name: 'NotificationService', run: () => NotificationService.ensureInitialized() },
];

/** Starts fetching the asset files of the extras and arc steps (files of the app, not the store). */
export function prefetchAssets(): void {
  ExtrasData.prefetch();
  ArcData.prefetch();
}

/**
 * Runs the steps in order. Before the first one it starts what later steps will
 * wait for, so those downloads overlap: the asset files of the extras and arc steps,
 * and the hashing library when the accounts step will hash.
 */
export async function runStartup(): Promise<void> {
  prefetchAssets();
  UserStorage.prepareHashing().catch(() => {});
  // A first start's steps after the hashes (the accounts' and the polls' writes, then the
  // first render) chain in one task; on a slow processor the page gets a turn between
  // steps once they have held it for a while. A quick start keeps going without one.
  for (const step of startupSteps) {
    await yieldWhenLong();
    await step.run();
  }
  await yieldWhenLong();
}

/**
 * Reads every store again, as a fresh start would: this tab of the web app takes
 * over from another one, which may have written anything since.
 */
export async function reloadStores(): Promise<void> {
  resetReadStates();
  await CustomDataStorage.reload();
  await EpisodeLinkStorage.reload();
  await UserStorage.reload();
  await runStartup();
}
