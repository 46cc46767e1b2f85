/*
 * Checks the geometry of dragging without a real drag: pointOf on hand-made events, then atPointer
 * on hand-made modifier arguments. The second group relies on the first, since atPointer gets its
 * start point from pointOf.
 */
import type { ClientRect, Modifier } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { atPointer, pointOf } from './tier_drag';

/**
 * Builds a touch event from a plain Event, which is enough because pointOf looks for a `touches`
 * property rather than a class. `at` is a finger still down, `lifted` one that has just left; null
 * gives an empty list, which makes pointOf fall through from `touches` to `changedTouches`.
 */
const touch = (type: string, at: { x: number; y: number } | null, lifted: { x: number; y: number } | null = null) => {
  const event = new Event(type);
  const list = (p: { x: number; y: number } | null) => (p === null ? [] : [{ clientX: p.x, clientY: p.y }]);
  Object.assign(event, { touches: list(at), changedTouches: list(lifted) });
  return event;
};

describe('the point a drag started at', () => {
  it.each([
    ['nothing', null, null],
    ['a mouse press', new MouseEvent('mousedown', { clientX: 30, clientY: 40 }), { x: 30, y: 40 }],
    ['a touch', touch('touchstart', { x: 5, y: 6 }), { x: 5, y: 6 }],
    ['a touch already lifted', touch('touchend', null, { x: 7, y: 8 }), { x: 7, y: 8 }],
    ['a touch with no finger at all', touch('touchend', null), null],
    ['an event without a place', new Event('keydown'), null],
  ])('%s', (_what, event, point) => {
    expect(pointOf(event)).toEqual(point);
  });
});

describe('the dragged chip at the finger', () => {
  const rect = (left: number, top: number): ClientRect => ({
    left,
    top,
    width: 64,
    height: 70,
    right: left + 64,
    bottom: top + 70,
  });
  // Holds just the three entries atPointer reads, hence the cast to the full argument type.
  const args = (activatorEvent: Event | null, node: ClientRect | null, x = 0, y = 0) =>
    ({ activatorEvent, draggingNodeRect: node, transform: { x, y, scaleX: 1, scaleY: 1 } }) as Parameters<Modifier>[0];

  // The second row adds a move to the first: 50 + 100 - 80 - 32 = 38 and -20 + 200 - 150 - 32 =
  // -2.
  it.each([
    // pressed at (100, 200) on a chip whose corner is (80, 150): moved so the finger is 32 into it
    ['at the start', args(new MouseEvent('mousedown', { clientX: 100, clientY: 200 }), rect(80, 150)), -12, 18],
    ['after moving', args(new MouseEvent('mousedown', { clientX: 100, clientY: 200 }), rect(80, 150), 50, -20), 38, -2],
    ['a press at the corner', args(touch('touchstart', { x: 80, y: 150 }), rect(80, 150)), -32, -32],
    ['without a start point the move is kept', args(null, rect(80, 150), 9, 4), 9, 4],
    [
      'without a chip the move is kept',
      args(new MouseEvent('mousedown', { clientX: 1, clientY: 2 }), null, 9, 4),
      9,
      4,
    ],
  ])('%s', (_what, given, x, y) => {
    // The scales are compared too, so a result that dropped the rest of the transform would fail.
    expect(atPointer(given)).toEqual({ x, y, scaleX: 1, scaleY: 1 });
  });
});
