/*
 * Drives the list with synthetic touches and checks when it asks for a refresh and how long its
 * spinner stays. `renderList` holds each refresh open with a promise that the test resolves
 * itself, and `pull` plays one whole gesture. The tests therefore render, pull, check the pending
 * state, finish and check again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshableList } from './refreshable_list';

function renderList() {
  // Stays a no-op until `onRefresh` runs, so the rows without a refresh can await `finish` as
  // well.
  let finish = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  const onNearEnd = vi.fn();
  render(
    <RefreshableList testId="list" onRefresh={onRefresh} onNearEnd={onNearEnd}>
      <p>içerik</p>
    </RefreshableList>,
  );
  // `act` flushes the state updates that follow the settled promise before the next check.
  return { list: screen.getByTestId('list'), onRefresh, onNearEnd, finish: () => act(async () => finish()) };
}

function pull(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('the pull-to-refresh list', () => {
  // A pull counts half its distance; 64 px after that refreshes.
  it.each([
    [40, false],
    [127, false],
    [128, true],
    [400, true],
    [-200, false],
  ])('a pull of %i px refreshes: %s', async (distance, refreshes) => {
    const { list, onRefresh, finish } = renderList();
    pull(list, distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.queryByLabelText('Yenileniyor') !== null).toBe(refreshes);
    await finish();
    expect(screen.queryByLabelText('Yenileniyor')).toBeNull();
    expect(screen.getByText('içerik')).toBeInTheDocument();
  });

  it('a second pull while refreshing and a pull when scrolled down do nothing', async () => {
    const { list, onRefresh, finish } = renderList();
    pull(list, 200);
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    // Off the top, the touch start is not recorded, so the rest of the gesture is ignored.
    list.scrollTop = 50;
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('tells when a scroll comes near the end', () => {
    const { list, onNearEnd } = renderList();
    // With no real layout the heights are 0, and 0 - 0 - 0 is under 800, so one event is enough.
    fireEvent.scroll(list);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
