// The refresh threshold and how a pull is reported to the page's glow.

export const REFRESH_THRESHOLD_PX = 90;
export const MIN_REFRESH_MS = 500;

/** 1 at the threshold; beyond it the value grows ever more slowly towards 1.4. */
export function publishedPull(pullPx: number): number {
  const progress = Math.max(pullPx, 0) / REFRESH_THRESHOLD_PX;
  return progress <= 1 ? progress : (1 - 1 / progress) * 0.4 + 1;
}
