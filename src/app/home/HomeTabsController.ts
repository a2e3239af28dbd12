// Which tab of the home shell is current, and one scroll controller per tab.
import { action, makeObservable, observable } from 'mobx';

import { token } from '#/core/di/container';

import { TabScrollController } from './TabScrollController';

export const TAB_COUNT = 5;

export class HomeTabsController {
  tabIndex = 0;
  readonly scrollControllers: readonly TabScrollController[] = Array.from(
    { length: TAB_COUNT },
    () => new TabScrollController(),
  );

  constructor() {
    makeObservable(this, { tabIndex: observable, select: action });
  }

  /** Ignores the current index and anything outside 0..4. */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT || index === this.tabIndex) return;
    this.tabIndex = index;
  }

  dispose(): void {
    this.scrollControllers.forEach((c) => c.dispose());
  }
}

export const HomeTabsControllerToken = token<HomeTabsController>('HomeTabsController');
