/*
 * Drives a real `SessionGuard` on fake time and an in-memory platform, with only the exit and the
 * session check replaced. Tests move the clock and emit lifecycle changes, then look at the
 * prompts shown and the exits requested. Authentication runs through the real `authenticateUser`,
 * which is also tested alone at the end.
 */
import { setLogSink } from '#/core/log';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { appLockReason, SessionGuard } from './appLock';
import { authenticateUser } from './authenticateUser';

const MINUTE = 60_000;

let memory: MemoryPlatform;
let exit: ReturnType<typeof vi.fn<(reason: 'idle' | 'locked') => Promise<void>>>;
/**
 * Read through a closure at each check, so a test can change it after the guard is built.
 */
let session: boolean;
let guard: SessionGuard;

beforeEach(() => {
  // The clock and platform come first: the guard's constructor reads the time and the platform's
  // lifecycle, and `onInit` starts its interval.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0) });
  memory = createMemoryPlatform();
  setPlatform(memory);
  exit = vi.fn(async () => undefined);
  session = true;
  guard = new SessionGuard({ exit, hasSession: () => session });
  guard.onInit();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, as that clock owns the interval.
  guard.dispose();
  vi.useRealTimers();
});

/**
 * The last zero-length advance lets the promises started by `resumed` settle before the caller
 * asserts.
 */
async function awayFor(ms: number, via: 'paused' | 'inactive' = 'paused') {
  memory.lifecycle.emit(via);
  await vi.advanceTimersByTimeAsync(ms);
  memory.lifecycle.emit('resumed');
  await vi.advanceTimersByTimeAsync(0);
}

describe('idle logout', () => {
  it('signs out to sign-in at the first 60 s check after 15 idle minutes', async () => {
    await vi.advanceTimersByTimeAsync(15 * MINUTE - 1);
    expect(exit).not.toHaveBeenCalled();
    // Time is now 1 ms short of minute 16, so the only check in this step was at 15:00, when idle
    // time equals the limit.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(exit).toHaveBeenCalledExactlyOnceWith('idle');
    // The clock restarts: the next exit is 15 minutes later.
    await vi.advanceTimersByTimeAsync(14 * MINUTE);
    // The exit set the last activity to 15:00; at 1 ms before 30:00 the second is not yet due.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('restarts the 15 minutes on activity at minute 14', async () => {
    await vi.advanceTimersByTimeAsync(14 * MINUTE);
    guard.markActivity();
    await vi.advanceTimersByTimeAsync(14 * MINUTE + 30_000);
    expect(exit).not.toHaveBeenCalled();
    // Activity at 14:00 makes the check at 29:00 the first to see 15 minutes; this step runs from
    // 28:30 to 29:30.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('stops checking once disposed', async () => {
    guard.dispose();
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(exit).not.toHaveBeenCalled();
    expect(memory.lifecycle.listenerCount).toBe(0);
  });
});

describe('app lock', () => {
  // The limit is inclusive: 59 s away asks nothing, 60 s asks once.
  it.each([
    { away: 59_000, via: 'paused', prompts: 0 },
    { away: 60_000, via: 'paused', prompts: 1 },
    { away: 30_000, via: 'inactive', prompts: 0 },
    { away: 90_000, via: 'inactive', prompts: 1 },
  ] as const)('away $away ms ($via) shows $prompts prompt(s)', async ({ away, via, prompts }) => {
    await awayFor(away, via);
    expect(memory.deviceAuth.prompts).toEqual(Array(prompts).fill(appLockReason));
    expect(exit).not.toHaveBeenCalled();
  });

  it('counts from the first of several changes away', async () => {
    memory.lifecycle.emit('inactive');
    await vi.advanceTimersByTimeAsync(40_000);
    memory.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(20_000);
    memory.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // 40 s and 20 s add up to 60 s from `inactive`; counted from `paused`, 20 s would not prompt.
    expect(memory.deviceAuth.prompts).toHaveLength(1);
  });

  it('asks nothing when no session is held, and records the return as activity', async () => {
    session = false;
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    await awayFor(2 * MINUTE);
    expect(memory.deviceAuth.requests).toHaveLength(0);
    // The return at minute 12 counts as activity, so at minute 26 only 14 minutes are idle.
    await vi.advanceTimersByTimeAsync(14 * MINUTE);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    { mode: 'fail', exits: ['locked'] },
    { mode: 'error', exits: ['locked'] },
    { mode: 'unsupported', exits: [] },
    { mode: 'pass', exits: [] },
  ] as const)('a prompt that answers "$mode" exits $exits', async ({ mode, exits }) => {
    memory.deviceAuth.setMode(mode);
    await awayFor(MINUTE);
    expect(exit.mock.calls.map(([reason]) => reason)).toEqual(exits);
  });

  it('shows one prompt at a time', async () => {
    memory.deviceAuth.setMode('hold');
    await awayFor(MINUTE);
    // The second return finds `unlocking` still true and leaves without asking; the one refusal
    // then gives one exit and clears the flag.
    await awayFor(MINUTE);
    expect(memory.deviceAuth.openPrompts).toBe(1);
    memory.deviceAuth.settle(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(exit).toHaveBeenCalledOnce();
    expect(guard.unlocking).toBe(false);
  });
});

describe('authenticateUser', () => {
  it('answers false when the platform throws', async () => {
    onTestFinished(setLogSink(() => undefined));
    memory.deviceAuth.authenticate = () => Promise.reject(new Error('no prompt'));
    expect(await authenticateUser('Confirm to place buy order')).toBe(false);
  });
});
