// A clock for tests whose timers run only when told: real sockets, controlled time.
import { type Clock, type TimerHandle } from '#/features/market/clock';

/**
 * Keeps its own time and a map of pending timers, and runs callbacks only inside `advance`. Each
 * pass picks the earliest due timer afresh, so timers added or cleared by a callback count at
 * once.
 */
type Timer = { at: number; every?: number; fn: () => void };

export class ManualClock implements Clock {
  private nowMs: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;

  constructor(startMs = Date.UTC(2026, 0, 5, 9, 30)) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add({ at: this.nowMs + ms, fn });
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add({ at: this.nowMs + ms, every: ms, fn });
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(Number(handle));
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(Number(handle));
  }

  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let next: [number, Timer] | undefined;
      // The strict comparison lets the timer added first win a tie.
      for (const entry of this.timers)
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      const [id, timer] = next;
      // A callback sees its own due time in `now()`. With an interval of 100, `advance(250)` runs
      // it at 100 and 200.
      this.nowMs = timer.at;
      // Done before the callback, so an interval can clear itself.
      if (timer.every === undefined) this.timers.delete(id);
      else timer.at += timer.every;
      timer.fn();
    }
    this.nowMs = end;
  }

  private add(timer: Timer): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, timer);
    return id;
  }
}
