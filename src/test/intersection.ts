/*
 * Replaces the global IntersectionObserver with a fake that keeps its targets in a set and calls
 * back only when `reveal` fires it, inside `act` so that React's updates are applied before it
 * returns.
 */
import { act } from '@testing-library/react';

/**
 * A stand-in for the browser's IntersectionObserver (jsdom has none): nothing is
 * in view until `reveal` reports every observed element as in view once.
 */
export function installIntersection(): { reveal: () => void; observed: () => number; uninstall: () => void } {
  const live = new Set<FakeObserver>();
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      live.add(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
      live.delete(this);
    }
    takeRecords() {
      return [];
    }
    fire() {
      const entries = [...this.targets].map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }
  const previous = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    reveal: () =>
      act(() => {
        // Loops over a copy, since a callback may disconnect its observer or create a new one; a
        // new one then waits for the next `reveal`.
        for (const o of [...live]) o.fire();
      }),
    // An element watched by two observers counts twice.
    observed: () => [...live].reduce((n, o) => n + o.targets.size, 0),
    uninstall: () => {
      globalThis.IntersectionObserver = previous;
    },
  };
}
