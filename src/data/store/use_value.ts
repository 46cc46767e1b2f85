import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './value_notifier';

/** Reads a notifier's value and re-renders when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * Calls `onChange` whenever any of the counters changes, while the component is
 * mounted. Screens use it to reload the data of the stores they show; the set of
 * counters is taken once, at mount.
 */
export function useChanges(counters: readonly ValueNotifier<number>[], onChange: () => void): void {
  const callback = useRef(onChange);
  callback.current = onChange;
  const [fixed] = useState(counters);
  useEffect(() => {
    const listener = () => callback.current();
    for (const c of fixed) c.addListener(listener);
    return () => {
      for (const c of fixed) c.removeListener(listener);
    };
  }, [fixed]);
}
