import { type Modifier, MouseSensor, TouchSensor, useSensor, useSensors } from '@dnd-kit/core';

/** How long a finger rests on a chip before it lifts for dragging. */
const LONG_PRESS_MS = 500;

/** Mouse and touch both lift a chip only after a long press that barely moves. */
export function useLongPressSensors() {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
}

/** Where the event that started a drag happened: a touch's first finger or the mouse. */
export function pointOf(event: Event | null): { x: number; y: number } | null {
  if (event === null) return null;
  if ('touches' in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  }
  if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return null;
}

// The dragged chip sits at the pointer, 32 to the left of and 32 above it.
export const atPointer: Modifier = ({ activatorEvent, draggingNodeRect, transform }) => {
  const point = pointOf(activatorEvent);
  if (point === null || draggingNodeRect === null) return transform;
  return {
    ...transform,
    x: transform.x + point.x - draggingNodeRect.left - 32,
    y: transform.y + point.y - draggingNodeRect.top - 32,
  };
};
