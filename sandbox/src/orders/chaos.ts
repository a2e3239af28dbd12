// Seeded misbehaviour of the order writes for the chaos benchmark. Before acting a write may drop
// the connection, answer 5xx or 429, or refuse with a success status (nothing was done); after
// acting it may drop the connection, answer 5xx, or hold the answer past the client's time-out
// (the change stands, the answer is lost). Each roll belongs to one write path.
import { errorReply, json, type Reply } from '../http/reply.js';
import { seededRandom } from '../market/simulator.js';

/** The order writes chaos can reach: new orders (square-offs too), modify, cancel, execute. */
export type ChaosPath = 'place' | 'modify' | 'cancel' | 'execute';

export const CHAOS_PATHS: readonly ChaosPath[] = ['place', 'modify', 'cancel', 'execute'];

export type ChaosSettings = {
  seed: number;
  dropBefore: number;
  serverError: number;
  rateLimited: number;
  dropAfter: number;
  holdAfter: number;
  holdMs: number;
  /** 5xx after the write acted. */
  serverErrorAfter?: number;
  /** A success status whose body refuses the write. */
  refused?: number;
  /** The paths rolled for; placement only when omitted. */
  paths?: readonly ChaosPath[];
};

export type ChaosAct =
  | 'none'
  | 'dropBefore'
  | 'serverError'
  | 'rateLimited'
  | 'dropAfter'
  | 'holdAfter'
  | 'serverErrorAfter'
  | 'refused';

// New acts go last: a seed rolls the same acts as before for the older shares.
const ACTS: readonly Exclude<ChaosAct, 'none'>[] = [
  'dropBefore',
  'serverError',
  'rateLimited',
  'dropAfter',
  'holdAfter',
  'serverErrorAfter',
  'refused',
];

const noActs = (): Record<ChaosAct, number> => ({
  none: 0,
  dropBefore: 0,
  serverError: 0,
  rateLimited: 0,
  dropAfter: 0,
  holdAfter: 0,
  serverErrorAfter: 0,
  refused: 0,
});

export class OrderChaos {
  private readonly random: () => number;
  private readonly paths: ReadonlySet<ChaosPath>;
  readonly counts: Record<ChaosAct, number> = noActs();
  readonly countsByPath: Record<ChaosPath, Record<ChaosAct, number>> = {
    place: noActs(),
    modify: noActs(),
    cancel: noActs(),
    execute: noActs(),
  };

  constructor(readonly settings: ChaosSettings) {
    this.random = seededRandom(settings.seed);
    this.paths = new Set(settings.paths ?? ['place']);
  }

  applies(path: ChaosPath): boolean {
    return this.paths.has(path);
  }

  /** One roll per request of a path the chaos applies to. */
  next(path: ChaosPath = 'place'): ChaosAct {
    let roll = this.random();
    let act: ChaosAct = 'none';
    for (const a of ACTS) {
      roll -= this.settings[a] ?? 0;
      if (roll < 0) {
        act = a;
        break;
      }
    }
    this.counts[act] += 1;
    this.countsByPath[path][act] += 1;
    return act;
  }
}

/**
 * The 200 refusal of a path; cancel and modify answer "FAILED" and "REJECTED" by turns, as the
 * server does for a closed exchange.
 */
export function chaosRefusal(path: ChaosPath, turn: number): Record<string, unknown> {
  const status = turn % 2 === 0 ? 'FAILED' : 'REJECTED';
  switch (path) {
    case 'cancel':
      return { status, message: 'Order cannot be cancelled: exchange closed' };
    case 'modify':
      return { data: null, status, message: 'Order cannot be modified: exchange closed' };
    case 'execute':
      return { data: null, message: 'Order not executed: market closed' };
    case 'place':
      return { data: null, message: 'Order not placed: market closed' };
  }
}

const DROPPED: Reply = { status: 0, drop: true };

/** Runs an order write under the chaos roll of its path; without chaos it just runs. */
export async function underChaos(
  chaos: OrderChaos | undefined,
  path: ChaosPath,
  write: () => Reply | Promise<Reply>,
): Promise<Reply> {
  const act = chaos?.applies(path) ? chaos.next(path) : 'none';
  switch (act) {
    case 'dropBefore':
      return DROPPED;
    case 'serverError':
      return errorReply(503, 'Service Unavailable');
    case 'rateLimited':
      return errorReply(429, 'Too Many Requests');
    case 'refused':
      return json(200, chaosRefusal(path, (chaos?.countsByPath[path].refused ?? 1) - 1));
    default:
  }
  const reply = await write();
  if (act === 'dropAfter') return DROPPED;
  if (act === 'serverErrorAfter') return errorReply(500, 'Internal Server Error');
  if (act === 'holdAfter') await new Promise((resolve) => setTimeout(resolve, chaos?.settings.holdMs ?? 0));
  return reply;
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
  const paths = input.paths;
  if (
    paths !== undefined &&
    !(Array.isArray(paths) && paths.every((p) => CHAOS_PATHS.includes(p as ChaosPath)))
  )
    problems.push(`paths must be a list of ${CHAOS_PATHS.join(', ')}`);
  return problems;
}
