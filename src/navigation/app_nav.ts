import { ValueNotifier } from '../data/store/value_notifier';
import type { NavigatorKey } from './navigator';

/** Navigation state shared by the root, the shell and the bottom bar. */
export class AppNav {
  /** The application's one navigator. */
  static readonly navigatorKey: NavigatorKey = { current: null };
  /** The selected tab: 0 home, 1 discover, 2 profile. */
  static readonly tab = new ValueNotifier<number>(0);

  /** Back to the first route, then the given tab. */
  static goTo(tab: number): void {
    AppNav.navigatorKey.current?.popUntilFirst();
    AppNav.tab.value = tab;
  }
}
