/*
 * Checks how useStoreData loads, reloads and stops, through a probe that prints its data, error
 * and loading flag. Promises settled by hand let the tests choose the order in which loads finish,
 * and counter bumps or a changed dependency start new ones. The cases cover a late older load,
 * recovery from an error, a dependency change and an unmount during a load.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeCounter } from '../data/store/value_notifier';
import { useStoreData } from './use_store_data';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The tests pass inline load functions, which are new on each render; the hook must therefore
 * reload on `counter` or `dep`, not on the identity of `load`.
 */
function Probe({ load, counter, dep = 0 }: { load: () => Promise<string>; counter: ChangeCounter; dep?: number }) {
  const { data, error, loading } = useStoreData(load, [counter], [dep]);
  return (
    <div>
      <span data-testid="data">{data ?? '-'}</span>
      <span data-testid="error">{error === null ? '-' : String(error)}</span>
      <span data-testid="loading">{String(loading)}</span>
    </div>
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('useStoreData', () => {
  it('keeps only the newest load when an older one finishes late', async () => {
    const counter = new ChangeCounter();
    const loads = [deferred<string>(), deferred<string>()];
    let n = 0;
    // The mount takes loads[0] and the bump takes loads[1], so the second can be resolved first.
    render(<Probe load={() => loads[n++].promise} counter={counter} />);
    expect(text('loading')).toBe('true');
    act(() => counter.bump());
    await act(async () => loads[1].resolve('yeni'));
    expect(text('data')).toBe('yeni');
    // The older load now finishes last; its result belongs to a past generation and must not
    // replace 'yeni'.
    await act(async () => loads[0].resolve('eski'));
    expect(text('data')).toBe('yeni');
    expect(text('loading')).toBe('false');
  });

  it('shows the error of a failed load, and a counter bump loads again', async () => {
    const counter = new ChangeCounter();
    let fail = true;
    let calls = 0;
    render(
      <Probe
        load={async () => {
          calls += 1;
          if (fail) throw new Error('okunamadı');
          return `v${calls}`;
        }}
        counter={counter}
      />,
    );
    expect(await screen.findByText('Error: okunamadı')).toBeInTheDocument();
    expect(text('loading')).toBe('false');
    fail = false;
    await act(async () => counter.bump());
    // The failed load was call 1, so 'v2' shows that the bump caused exactly one more, and its
    // success also clears the error.
    expect(text('data')).toBe('v2');
    expect(text('error')).toBe('-');
  });

  it('reloads when a dependency changes', async () => {
    const counter = new ChangeCounter();
    const { rerender } = render(<Probe load={async () => 'a'} counter={counter} dep={1} />);
    expect(await screen.findByText('a')).toBeInTheDocument();
    // The changed `dep` triggers this reload, and the hook must then call the new function rather
    // than the one from mount.
    rerender(<Probe load={async () => 'b'} counter={counter} dep={2} />);
    expect(await screen.findByText('b')).toBeInTheDocument();
  });

  it('sets nothing after unmount and stops listening', async () => {
    const counter = new ChangeCounter();
    const pending = deferred<string>();
    let calls = 0;
    const errors: unknown[] = [];
    const original = console.error;
    // Collects whatever React logs, so an update after unmount that it complains about fails the
    // test. The finally block restores the function, as console is shared with other tests.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const { unmount } = render(
        <Probe
          load={() => {
            calls += 1;
            return pending.promise;
          }}
          counter={counter}
        />,
      );
      // Unmounting while the load is pending tests both halves: the late result must be ignored,
      // and the bump must find no listener, leaving the call count at 1.
      unmount();
      await act(async () => pending.resolve('geç'));
      counter.bump();
      expect(calls).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      console.error = original;
    }
  });
});
