import { prefs } from '../../platform/preferences';
import { isStringListText, readNoted, writeGuarded } from './collection';
import { withLock } from './locks';
import type { ChangeCounter } from './value_notifier';

/**
 * A plain string under one key. Without `format` it holds any text (a name, a path),
 * so replacing it loses nothing; with one, a stored text that fails it is kept aside
 * before a write or a removal replaces it.
 */
export class StringSetting {
  constructor(
    readonly key: string,
    private readonly counter?: ChangeCounter,
    private readonly format?: (stored: string) => boolean,
  ) {}

  get(): Promise<string | null> {
    const format = this.format;
    if (format === undefined) return withLock(this.key, () => prefs.getString(this.key));
    return withLock(this.key, async () => {
      const text = await prefs.getString(this.key);
      await readNoted(this.key, format);
      return text;
    });
  }

  set(value: string): Promise<void> {
    return withLock(this.key, async () => {
      await this.write(value);
      this.counter?.bump();
    });
  }

  remove(): Promise<void> {
    return withLock(this.key, async () => {
      await this.write(null);
      this.counter?.bump();
    });
  }

  private async write(value: string | null): Promise<void> {
    if (this.format !== undefined) await writeGuarded(this.key, value, this.format);
    else if (value === null) await prefs.remove(this.key);
    else await prefs.setString(this.key, value);
  }
}

/**
 * A list of texts under one key (JSON text underneath). A stored text that is not a
 * list of texts (or has an element that fails `element`) reads as an empty list and
 * is kept aside before a write replaces it.
 */
export class StringListSetting {
  private readonly format: (stored: string) => boolean;

  constructor(
    readonly key: string,
    private readonly counter?: ChangeCounter,
    element?: (e: string) => boolean,
  ) {
    this.format = (stored) => isStringListText(stored, element);
  }

  get(): Promise<string[]> {
    return withLock(this.key, () => this.readLocked());
  }

  set(list: readonly string[]): Promise<void> {
    return withLock(this.key, async () => {
      await this.writeLocked(list);
      this.counter?.bump();
    });
  }

  /** Read, change in place, write under the lock; written unless `fn` returns false. */
  update<R>(fn: (list: string[]) => R, shouldSave: (result: R) => boolean = () => true): Promise<R> {
    return withLock(this.key, async () => {
      const list = await this.readLocked();
      const result = fn(list);
      if (shouldSave(result)) {
        await this.writeLocked(list);
        this.counter?.bump();
      }
      return result;
    });
  }

  private async readLocked(): Promise<string[]> {
    await readNoted(this.key, this.format);
    return (await prefs.getStringList(this.key)) ?? [];
  }

  private writeLocked(list: readonly string[]): Promise<void> {
    return writeGuarded(this.key, JSON.stringify(list), this.format);
  }
}

const isFlagText = (stored: string) => stored === 'true' || stored === 'false';

/** A once-only flag: only ever written true, never removed. */
export class OnceFlag {
  constructor(readonly key: string) {}

  async isSet(): Promise<boolean> {
    await readNoted(this.key, isFlagText);
    return (await prefs.getBool(this.key)) === true;
  }

  set(): Promise<void> {
    return writeGuarded(this.key, 'true', isFlagText);
  }
}
