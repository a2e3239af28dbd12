// A tween driven by animation frames: calls `onUpdate` with the curved value each frame and
// `onDone` at the end. A zero duration jumps to the end at once. Returns the cancel.
export type TweenSpec = {
  from: number;
  to: number;
  durationMs: number;
  curve: (t: number) => number;
  onUpdate: (value: number) => void;
  onDone?: () => void;
};

const frame =
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame
    : (run: FrameRequestCallback) => setTimeout(() => run(performance.now()), 16) as unknown as number;
const cancelFrame = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout;

export function animateValue({ from, to, durationMs, curve, onUpdate, onDone }: TweenSpec): () => void {
  if (durationMs <= 0) {
    onUpdate(to);
    onDone?.();
    return () => undefined;
  }
  let handle = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    onUpdate(from + (to - from) * curve(t));
    if (t < 1) handle = frame(step);
    else onDone?.();
  };
  handle = frame(step);
  return () => cancelFrame(handle);
}
