/*
 * Records display requests in closure variables instead of acting on a screen. Each setter
 * overwrites the last value and the getters read it live, so a caller sees the latest request, not
 * a history.
 */
import { type DisplayControl, type SystemBarStyle } from './types';

export type MemoryDisplay = DisplayControl & {
  readonly orientation: 'any' | 'portrait' | 'landscape';
  readonly systemBars: SystemBarStyle | undefined;
  readonly fullScreen: boolean;
  setTextScale(scale: number): void;
};

export function createMemoryDisplay() {
  let orientation: MemoryDisplay['orientation'] = 'any';
  let systemBars: SystemBarStyle | undefined;
  let fullScreen = false;
  let scale = 1;

  return {
    async lockPortrait() {
      orientation = 'portrait';
    },
    async lockLandscape() {
      orientation = 'landscape';
    },
    async setSystemBars(style) {
      // Copied so that a caller changing its style object afterwards does not alter the recorded
      // one.
      systemBars = { ...style };
    },
    async setFullScreen(on) {
      fullScreen = on;
    },
    textScale: () => scale,
    setTextScale(next) {
      scale = next;
    },
    get orientation() {
      return orientation;
    },
    get systemBars() {
      return systemBars;
    },
    get fullScreen() {
      return fullScreen;
    },
  } satisfies MemoryDisplay;
}
