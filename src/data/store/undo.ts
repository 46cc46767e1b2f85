// Stores that keep their records in memory change memory first and then write it;
// when the write fails they put memory back with these, so memory and the stored
// text never disagree.

/** An element taken out of a list, with the place it stood. */
export interface Removed<T> {
  index: number;
  item: T;
}

/** Takes every element that matches out of `list` in place; returns them, to put back. */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): Removed<T>[] {
  const removed: Removed<T>[] = [];
  for (let i = 0; i < list.length; i++) if (matches(list[i])) removed.push({ index: i, item: list[i] });
  for (let i = removed.length - 1; i >= 0; i--) list.splice(removed[i].index, 1);
  return removed;
}

/** Puts elements taken out by `removeWhere` back where they stood. */
export function putBack<T>(list: T[], removed: readonly Removed<T>[]): void {
  for (const { index, item } of removed) list.splice(Math.min(index, list.length), 0, item);
}

/** Takes out the last occurrence of `item` (the undo of an append). */
export function dropLast<T>(list: T[], item: T): void {
  const at = list.lastIndexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** Runs `write`; when it fails `undo` runs before the error reaches the caller. */
export async function orUndo<R>(write: () => Promise<R>, undo: () => void): Promise<R> {
  try {
    return await write();
  } catch (error) {
    undo();
    throw error;
  }
}
