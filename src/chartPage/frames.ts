// The chart paints each of its canvases in its own animation frame callback, and the browser runs
// every callback of a frame in one task: a new chart or a new history paints a dozen large
// canvases at once, a long task. Here the callbacks of one frame run until a time budget is spent;
// the rest run in the next frames, a canvas or a few at a time.

export type FrameHost = {
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
};

export type Clock = { now(): number };

export function spreadAnimationFrames(host: FrameHost, clock: Clock, budgetMs: number): void {
  const request = host.requestAnimationFrame.bind(host);
  const waiting = new Map<number, FrameRequestCallback>();
  let nextHandle = 1;
  let frameAsked = false;

  const runFrame = (time: number) => {
    frameAsked = false;
    const started = clock.now();
    let ran = 0;
    // Callbacks asked for while this frame runs wait for the next one, as the browser's do.
    for (const handle of [...waiting.keys()]) {
      const callback = waiting.get(handle);
      if (!callback) continue;
      if (ran > 0 && clock.now() - started >= budgetMs) break;
      waiting.delete(handle);
      ran += 1;
      callback(time);
    }
    if (waiting.size > 0) askFrame();
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    request(runFrame);
  };

  host.requestAnimationFrame = (callback) => {
    const handle = nextHandle++;
    waiting.set(handle, callback);
    askFrame();
    return handle;
  };
  host.cancelAnimationFrame = (handle) => void waiting.delete(handle);
}
