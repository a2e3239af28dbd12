// The text scale the app works with: the platform's, held to 0.9…1.1 as the root view does.
import { platform } from '#/core/platform/registry';

export function clampTextScale(scale: number): number {
  return Math.min(1.1, Math.max(0.9, Number.isFinite(scale) ? scale : 1));
}

export function appTextScale(): number {
  try {
    return clampTextScale(platform().display.textScale());
  } catch {
    return 1;
  }
}
