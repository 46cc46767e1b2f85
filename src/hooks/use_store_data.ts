import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../data/store/value_notifier';
import { useAlive } from './use_alive';

export interface StoreData<T> {
  /** The result of the newest load that finished; undefined before the first one. */
  data: T | undefined;
  /** The error of the newest load when it failed, else null. */
  error: unknown;
  /** True while a load runs and none has finished yet since the last error or mount. */
  loading: boolean;
  /** Runs the load again (a pull-to-refresh, "Tekrar dene", a page that returned). */
  reload: () => void;
}

/**
 * Loads a screen's store data on mount, again when any counter moves or a dependency
 * changes, and on `reload`. Only the newest load's result is kept (a slower older load
 * that finishes late is dropped) and nothing is set after the screen is gone.
 */
export function useStoreData<T>(
  load: () => Promise<T>,
  counters: readonly ValueNotifier<unknown>[],
  deps: DependencyList,
): StoreData<T> {
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>({
    data: undefined,
    error: null,
    loading: true,
  });
  const loadRef = useRef(load);
  loadRef.current = load;
  const generation = useRef(0);
  const alive = useAlive();

  const run = useCallback(() => {
    const mine = ++generation.current;
    // Unchanged state is kept as it is, so a load that starts while one is shown adds no render.
    setState((s) => (s.loading || (s.data !== undefined && s.error === null) ? s : { ...s, loading: true }));
    let pending: Promise<T>;
    try {
      pending = loadRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => {
        if (alive() && mine === generation.current) setState({ data, error: null, loading: false });
      },
      (error: unknown) => {
        if (alive() && mine === generation.current)
          setState((s) => ({ data: s.data, error: error ?? new Error('load failed'), loading: false }));
      },
    );
  }, [alive]);

  const countersRef = useRef(counters);
  countersRef.current = counters;
  const version = useDepsVersion(deps);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` stands for the caller's dependencies
  useEffect(() => {
    const listening = countersRef.current;
    run();
    for (const c of listening) c.addListener(run);
    return () => {
      for (const c of listening) c.removeListener(run);
    };
  }, [run, version]);

  return { ...state, reload: run };
}

/** A number that changes whenever one of the dependencies does (compared with Object.is). */
function useDepsVersion(deps: DependencyList): number {
  const previous = useRef<DependencyList | null>(null);
  const version = useRef(0);
  const prev = previous.current;
  if (prev === null || prev.length !== deps.length || deps.some((d, i) => !Object.is(d, prev[i]))) {
    if (prev !== null) version.current += 1;
    previous.current = deps;
  }
  return version.current;
}
