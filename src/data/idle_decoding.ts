import { whenIdle } from '../platform/idle';

/**
 * Asset files fetched before the first screen but read by later screens only: their
 * decoding waits for the page's idle moments, one file per moment, in their order.
 * A reader that needs the tables earlier calls `flush`, which decodes the rest at once,
 * still in order, so no reader ever sees the tables half filled.
 */
export class IdleDecoding<T> {
  private pending: T[] | null = null;

  constructor(private readonly decode: (file: T) => void) {}

  /** Queues the files behind none: a new start replaces whatever was still pending. */
  start(files: readonly T[]): void {
    this.pending = files.length === 0 ? null : [...files];
    if (this.pending !== null) this.next();
  }

  /** Decodes at once every file still pending. */
  flush(): void {
    const files = this.pending;
    if (files === null) return;
    this.pending = null;
    for (const file of files) this.decode(file);
  }

  /** Drops what is pending, undecoded (tests). */
  clear(): void {
    this.pending = null;
  }

  private next(): void {
    whenIdle(() => {
      const files = this.pending;
      if (files === null) return;
      const file = files.shift() as T;
      if (files.length === 0) this.pending = null;
      this.decode(file);
      if (this.pending !== null) this.next();
    });
  }
}
