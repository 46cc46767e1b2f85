import { prefs } from '../../platform/preferences';
import { withLock } from './locks';
import type { ChangeCounter } from './value_notifier';

/** A plain string under one key. */
export class StringSetting {
  constructor(
    readonly key: string,
    private readonly counter?: ChangeCounter,
  ) {}

  get(): Promise<string | null> {
    return withLock(this.key, () => prefs.getString(this.key));
  }

  set(value: string): Promise<void> {
    return withLock(this.key, async () => {
      await prefs.setString(this.key, value);
      this.counter?.bump();
    });
  }

  remove(): Promise<void> {
    return withLock(this.key, async () => {
      await prefs.remove(this.key);
      this.counter?.bump();
    });
  }
}

/** A list of texts under one key (JSON text underneath). */
export class StringListSetting {
  constructor(
    readonly key: string,
    private readonly counter?: ChangeCounter,
  ) {}

  get(): Promise<string[]> {
    return withLock(this.key, async () => (await prefs.getStringList(this.key)) ?? []);
  }

  set(list: readonly string[]): Promise<void> {
    return withLock(this.key, async () => {
      await prefs.setStringList(this.key, list);
      this.counter?.bump();
    });
  }

  /** Read, change in place, write under the lock; written unless `fn` returns false. */
  update<R>(fn: (list: string[]) => R, shouldSave: (result: R) => boolean = () => true): Promise<R> {
    return withLock(this.key, async () => {
      const list = (await prefs.getStringList(this.key)) ?? [];
      const result = fn(list);
      if (shouldSave(result)) {
        await prefs.setStringList(this.key, list);
        this.counter?.bump();
      }
      return result;
    });
  }
}

/** A once-only flag: only ever written true, never removed. */
export class OnceFlag {
  constructor(readonly key: string) {}

  async isSet(): Promise<boolean> {
    return (await prefs.getBool(this.key)) === true;
  }

  set(): Promise<void> {
    return prefs.setBool(this.key, true);
  }
}
