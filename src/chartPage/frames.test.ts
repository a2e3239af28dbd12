/*
 * Runs `spreadAnimationFrames` against a hand-driven host and clock, so which paints share a frame
 * depends only on the budget and the cost given to each paint. Tests queue paints through the
 * replaced `requestAnimationFrame`, then step one frame at a time and compare the names that ran.
 */
import { describe, expect, it } from 'vitest';

import { type FrameHost, spreadAnimationFrames } from './frames';

// A browser's frames by hand: `frame()` runs what was asked for, each callback taking `costMs`.
function setUp(budgetMs: number, costMs: number) {
  let now = 0;
  let asked: FrameRequestCallback[] = [];
  const host: FrameHost = {
    requestAnimationFrame: (cb) => asked.push(cb),
    cancelAnimationFrame: () => undefined,
  };
  spreadAnimationFrames(host, { now: () => now }, budgetMs);
  const ran: string[] = [];
  const paint = (name: string) => () => {
    ran.push(name);
    now += costMs;
  };
  const frame = () => {
    // The list is swapped before the callbacks run, so a frame they ask for lands in the next
    // step.
    const due = asked;
    asked = [];
    for (const cb of due) cb(now);
    return ran.splice(0);
  };
  return { host, paint, frame, framesAsked: () => asked.length };
}

describe('spreadAnimationFrames', () => {
  // With budget 6 and cost 3, a and b start at 0 and 3 ms; at 6 the budget is spent and c waits.
  // At cost 10 one paint still runs per frame, as the first is never held back.
  it.each([
    ['cheap paints all run in one frame', 6, 1, [['a', 'b', 'c']]],
    ['a paint over budget leaves the rest to the next frames', 6, 10, [['a'], ['b'], ['c']]],
    ['the budget holds as many as fit', 6, 3, [['a', 'b'], ['c']]],
  ])('%s', (_, budget, cost, frames) => {
    const t = setUp(budget, cost);
    for (const name of ['a', 'b', 'c']) t.host.requestAnimationFrame(t.paint(name));
    expect(frames.map(() => t.frame())).toEqual(frames);
    expect(t.framesAsked()).toBe(0);
  });

  it('a paint asked for during a frame waits for the next; a cancelled one never runs', () => {
    const t = setUp(6, 1);
    const late = t.paint('late');
    t.host.requestAnimationFrame(() => {
      t.paint('a')();
      t.host.requestAnimationFrame(late);
    });
    const gone = t.host.requestAnimationFrame(t.paint('gone'));
    t.host.cancelAnimationFrame(gone);
    expect(t.frame()).toEqual(['a']);
    expect(t.frame()).toEqual(['late']);
    expect(t.framesAsked()).toBe(0);
  });
});
