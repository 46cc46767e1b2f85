import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../navigation/snackbar';
import { debugLog } from '../platform/log';
import { isStorageFullError } from '../platform/preferences';

/** The message of a write refused because the device store is full. */
export const STORAGE_FULL_MESSAGE = 'Depolama alanı dolu, bazı verileri silmeyi dene';
/** The message of any other failed action, unless the caller gives its own. */
export const ACTION_FAILED_MESSAGE = 'İşlem tamamlanamadı, lütfen tekrar dene';

/** The one Turkish message for an action that failed with `error`. */
export function failureMessage(error: unknown, fallback = ACTION_FAILED_MESSAGE): string {
  return isStorageFullError(error) ? STORAGE_FULL_MESSAGE : fallback;
}

export interface Action {
  /** True while an action runs. */
  busy: boolean;
  /**
   * Runs `work` with the busy flag set and clears it in every case. On failure one
   * snack-bar message is shown (the storage-full one when the store is full) and
   * undefined comes back; what the user typed stays, since nothing here clears it.
   * Nothing is shown or set once the screen is gone.
   */
  run: <R>(work: () => Promise<R>, options?: { failure?: string }) => Promise<R | undefined>;
}

export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const running = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async <R>(work: () => Promise<R>, options?: { failure?: string }) => {
    running.current += 1;
    setBusy(true);
    try {
      return await work();
    } catch (error) {
      debugLog(`action failed: ${String(error)}`);
      if (alive.current) showSnackBar(failureMessage(error, options?.failure));
      return undefined;
    } finally {
      running.current -= 1;
      if (alive.current && running.current === 0) setBusy(false);
    }
  }, []);
  return { busy, run };
}
