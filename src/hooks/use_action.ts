import { useCallback, useRef, useState } from 'react';
import { showSnackBar } from '../navigation/snackbar';
import { debugLog } from '../platform/log';
import { isStorageFullError } from '../platform/preferences';
import { useAlive } from './use_alive';

/** The message of a write refused because the device store is full. */
export const STORAGE_FULL_MESSAGE = 'Depolama alanı dolu, bazı verileri silmeyi dene';
/** The message of any other failed action, unless the caller gives its own. */
export const ACTION_FAILED_MESSAGE = 'İşlem tamamlanamadı, lütfen tekrar dene';

/** The one Turkish message for an action that failed with `error`. */
export function failureMessage(error: unknown, fallback = ACTION_FAILED_MESSAGE): string {
  return isStorageFullError(error) ? STORAGE_FULL_MESSAGE : fallback;
}

interface ActionOptions {
  /** The message shown when the work fails (the storage-full one wins when the store is full). */
  failure?: string;
  /**
   * What the run acts on, for one helper that serves a list (a like per row): runs with
   * different keys may overlap, a run with the key of one under way is refused.
   */
  key?: string | number;
}

export interface Action {
  /** True while a run is under way. */
  busy: boolean;
  /**
   * Runs `work` with the busy flag set and clears it in every case. A run asked for while
   * one (with the same key) is under way is refused at once, before any await, and gives
   * undefined: a double tap stores once. On failure one snack-bar message is shown and
   * undefined comes back; what the user typed stays, since nothing here clears it.
   * Nothing is shown or set once the screen is gone.
   */
  run: <R>(work: () => Promise<R>, options?: ActionOptions) => Promise<R | undefined>;
}

const ONE = Symbol('one');

export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const running = useRef(new Set<string | number | symbol>());
  const run = useCallback(
    async <R>(work: () => Promise<R>, options?: ActionOptions) => {
      const key = options?.key ?? ONE;
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      setBusy(true);
      try {
        return await work();
      } catch (error) {
        debugLog(`action failed: ${String(error)}`);
        if (alive()) showSnackBar(failureMessage(error, options?.failure));
        return undefined;
      } finally {
        running.current.delete(key);
        if (alive() && running.current.size === 0) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, run };
}
