// Group colours, kept on the device in the plain key-value store.
import { observable, runInAction } from 'mobx';

import { log } from '#/core/log';

import { GROUP_COLORS_KEY, parseGroupColors, serializeGroupColors, toArgb } from './groupColors';

const TAG = 'Watchlist';

export type GroupColorStorage = {
  readString(key: string): string;
  write(key: string, value: string): Promise<void>;
};

export class SavedGroupColors {
  /** Group id to an unsigned 32-bit ARGB number. */
  readonly colors = observable.map<number, number>();

  constructor(private readonly store: GroupColorStorage) {}

  load(): void {
    try {
      const colors = parseGroupColors(this.store.readString(GROUP_COLORS_KEY));
      if (colors) runInAction(() => this.colors.replace(colors));
    } catch (e) {
      log.debug(TAG, `group colours unreadable: ${String(e)}`);
    }
  }

  colorOf(groupId: number | undefined): number | undefined {
    return groupId === undefined ? undefined : this.colors.get(groupId);
  }

  async save(groupId: number, color: number | undefined): Promise<void> {
    runInAction(() => {
      if (color === undefined) this.colors.delete(groupId);
      else this.colors.set(groupId, toArgb(color));
    });
    try {
      await this.store.write(GROUP_COLORS_KEY, serializeGroupColors(this.colors));
    } catch (e) {
      // The colour stays in memory; nothing is shown.
      log.warn(TAG, 'group colours not stored', e);
    }
  }
}
