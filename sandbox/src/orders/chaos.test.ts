// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { json } from '../http/reply.js';
import {
  type ChaosAct,
  type ChaosPath,
  chaosProblems,
  type ChaosSettings,
  OrderChaos,
  underChaos,
} from './chaos.js';

/**
 * With every share at 0 a test raises only the acts it names, and the fixed seed makes its rolls
 * repeatable. The optional shares are left out and count as 0; without paths, only placement is
 * rolled.
 */
const NONE: ChaosSettings = {
  seed: 7,
  dropBefore: 0,
  serverError: 0,
  rateLimited: 0,
  dropAfter: 0,
  holdAfter: 0,
  holdMs: 0,
};
const ALL_PATHS: readonly ChaosPath[] = ['place', 'modify', 'cancel', 'execute'];

async function run(path: ChaosPath, act: Exclude<ChaosAct, 'none'>, turns = 1) {
  // A share of 1 takes any roll below 1, while the zero shares ahead of it take none, so the act
  // is certain. One instance serves all turns because the refusal wording depends on its running
  // counts.
  const chaos = new OrderChaos({ ...NONE, [act]: 1, paths: ALL_PATHS });
  const write = vi.fn(() => json(200, { status: 'SUCCESS' }));
  const replies = [];
  for (let i = 0; i < turns; i++) replies.push(await underChaos(chaos, path, write));
  return { replies, acted: write.mock.calls.length, chaos };
}

describe('order write chaos', () => {
  // Status 0 marks a dropped connection. The last column tells whether the write ran: acts before
  // it must leave the mock uncalled, acts after it must have called it once. The hold ends at once
  // because holdMs is 0.
  it.each<[Exclude<ChaosAct, 'none'>, number, boolean]>([
    ['dropBefore', 0, false],
    ['serverError', 503, false],
    ['rateLimited', 429, false],
    ['refused', 200, false],
    ['dropAfter', 0, true],
    ['serverErrorAfter', 500, true],
    ['holdAfter', 200, true],
  ])('%s answers %i, the write acted: %s (every path)', async (act, status, acted) => {
    for (const path of ALL_PATHS) {
      const r = await run(path, act);
      expect(r.replies[0]?.status).toBe(status);
      expect(r.replies[0]?.drop ?? false).toBe(status === 0);
      expect(r.acted).toBe(acted ? 1 : 0);
      expect(r.chaos.countsByPath[path][act]).toBe(1);
    }
  });

  // The count is raised before the refusal is built, so the first refusal is turn 0 (FAILED) and
  // the second turn 1 (REJECTED). Execute and place carry no status, so both turns look alike.
  it.each<[ChaosPath, unknown, unknown]>([
    [
      'cancel',
      { status: 'FAILED', message: 'Order cannot be cancelled: exchange closed' },
      { status: 'REJECTED', message: 'Order cannot be cancelled: exchange closed' },
    ],
    [
      'modify',
      { data: null, status: 'FAILED', message: 'Order cannot be modified: exchange closed' },
      { data: null, status: 'REJECTED', message: 'Order cannot be modified: exchange closed' },
    ],
    [
      'execute',
      { data: null, message: 'Order not executed: market closed' },
      { data: null, message: 'Order not executed: market closed' },
    ],
    [
      'place',
      { data: null, message: 'Order not placed: market closed' },
      { data: null, message: 'Order not placed: market closed' },
    ],
  ])('a %s refusal comes with a success status, in turns', async (path, first, second) => {
    const { replies } = await run(path, 'refused', 2);
    expect(replies.map((r) => r.json)).toEqual([first, second]);
  });

  it('rolls placement only unless paths are named', async () => {
    const chaos = new OrderChaos({ ...NONE, dropBefore: 1 });
    const write = vi.fn(() => json(200, {}));
    // Cancel is not rolled here, so its write runs despite the certain drop; that is the single
    // call counted below.
    expect((await underChaos(chaos, 'cancel', write)).status).toBe(200);
    expect((await underChaos(chaos, 'place', write)).drop).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('rolls the same acts for the same seed, and the older shares as before the new acts', () => {
    const mixed = { ...NONE, dropBefore: 0.2, serverError: 0.2, dropAfter: 0.2, refused: 0.2 };
    const rolls = (s: ChaosSettings) => {
      const chaos = new OrderChaos(s);
      return Array.from({ length: 40 }, () => chaos.next('cancel'));
    };
    expect(rolls(mixed)).toEqual(rolls(mixed));
    // The four shares add up to 0.8 and leave 0.2 for "none". All five outcomes have to turn up
    // within the 40 rolls, so another seed or a smaller number of rolls could break this.
    expect(new Set(rolls(mixed))).toEqual(
      new Set(['none', 'dropBefore', 'serverError', 'dropAfter', 'refused']),
    );
    const older = { ...NONE, dropBefore: 0.3, holdAfter: 0.3 };
    // Shares are subtracted in list order with the newer acts last. A roll of 0.4 less 0.3 leaves
    // 0.1, and holdAfter then takes it below 0, before the newer shares are reached.
    expect(rolls({ ...older, serverErrorAfter: 0, refused: 0 })).toEqual(rolls(older));
  });

  // Two halves make exactly 1, which is allowed. A share out of range is left out of the total, so
  // a refused of 2 reports one problem and not two.
  it.each<[Record<string, unknown>, string[]]>([
    [{ refused: 0.5, serverErrorAfter: 0.5, paths: ['cancel', 'execute'] }, []],
    [{ refused: 2 }, ['refused must be a share from 0 to 1']],
    [{ refused: 0.6, serverErrorAfter: 0.6 }, ['the shares add up to more than 1']],
    [{ paths: ['withdraw'] }, ['paths must be a list of place, modify, cancel, execute']],
  ])('checks the control body %j', (body, problems) => {
    expect(chaosProblems(body)).toEqual(problems);
  });
});
