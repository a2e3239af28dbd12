// The app-wide appearance choice. Created by the first themed page and kept for the run.
import { makeObservable, observable, runInAction } from 'mobx';

import { container, token } from '#/core/di/container';
import { log } from '#/core/log';
import { type Brightness } from '#/core/platform/motion/types';
import { kvStore } from '#/core/storage/KeyValueStore';

import { AppThemeMode } from './AppThemeMode';

export const THEME_MODE_KEY = 'themeMode';

export type ThemeModeStore = {
  readString(key: string): string;
  write(key: string, value: string): Promise<void>;
};

export class ThemeController {
  mode: AppThemeMode = AppThemeMode.system;

  constructor(private readonly store: ThemeModeStore = kvStore) {
    makeObservable(this, { mode: observable.ref });
  }

  onInit(): void {
    const stored = this.store.readString(THEME_MODE_KEY);
    runInAction(() => {
      this.mode = AppThemeMode.byName(stored) ?? AppThemeMode.system;
    });
  }

  async setThemeMode(mode: AppThemeMode): Promise<void> {
    if (mode === this.mode) return;
    runInAction(() => {
      this.mode = mode;
    });
    try {
      await this.store.write(THEME_MODE_KEY, mode.name);
    } catch (e) {
      log.warn('Theme', 'saving themeMode failed', e);
    }
  }
}

export const ThemeControllerToken = token<ThemeController>('ThemeController');

/** The registered controller, created and registered for the whole run when absent. */
export function ensureThemeController(): ThemeController {
  return container.putPermanentIfAbsent(ThemeControllerToken, () => new ThemeController());
}

/** dark → dark, light → light, system → the platform's brightness. */
export function resolveBrightness(mode: AppThemeMode, platformBrightness: Brightness): Brightness {
  if (mode === AppThemeMode.dark) return 'dark';
  if (mode === AppThemeMode.light) return 'light';
  return platformBrightness;
}
