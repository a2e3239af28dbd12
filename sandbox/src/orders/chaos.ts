// Seeded misbehaviour of the order endpoint for the chaos benchmark: before booking it may drop
// the connection or answer 5xx or 429 (nothing was done); after booking it may drop the
// connection or hold the answer past the client's time-out (the order stands, the answer is lost).
import { seededRandom } from '../market/simulator.js';

export type ChaosSettings = {
  seed: number;
  dropBefore: number;
  serverError: number;
  rateLimited: number;
  dropAfter: number;
  holdAfter: number;
  holdMs: number;
};

export type ChaosAct = 'none' | 'dropBefore' | 'serverError' | 'rateLimited' | 'dropAfter' | 'holdAfter';

const ACTS: readonly Exclude<ChaosAct, 'none'>[] = [
  'dropBefore',
  'serverError',
  'rateLimited',
  'dropAfter',
  'holdAfter',
];

export class OrderChaos {
  private readonly random: () => number;
  readonly counts: Record<ChaosAct, number> = {
    none: 0,
    dropBefore: 0,
    serverError: 0,
    rateLimited: 0,
    dropAfter: 0,
    holdAfter: 0,
  };

  constructor(readonly settings: ChaosSettings) {
    this.random = seededRandom(settings.seed);
  }

  /** One roll per order request. */
  next(): ChaosAct {
    let roll = this.random();
    for (const act of ACTS) {
      roll -= this.settings[act];
      if (roll < 0) {
        this.counts[act] += 1;
        return act;
      }
    }
    this.counts.none += 1;
    return 'none';
  }
}

/** Checks the control's body; answers the problems found. */
export function chaosProblems(input: Record<string, unknown>): string[] {
  const problems: string[] = [];
  let total = 0;
  for (const act of ACTS) {
    const share = input[act] ?? 0;
    if (typeof share !== 'number' || share < 0 || share > 1)
      problems.push(`${act} must be a share from 0 to 1`);
    else total += share;
  }
  if (total > 1) problems.push('the shares add up to more than 1');
  const seed = input.seed ?? 1;
  if (typeof seed !== 'number' || !Number.isInteger(seed)) problems.push('seed must be a whole number');
  const holdMs = input.holdMs ?? 0;
  if (typeof holdMs !== 'number' || !Number.isInteger(holdMs) || holdMs < 0 || holdMs > 120_000)
    problems.push('holdMs must be a whole number of milliseconds up to 120000');
  return problems;
}
