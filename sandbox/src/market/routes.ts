/*
 * Serves market reference data over HTTP to users who pass requireUser, routes socket upgrades to
 * their acceptors, and moves the simulated prices on a timer. The timer starts as soon as the
 * module is registered and reads app.state.market on each round, so pausing needs no restart. The
 * market controls receive a handle that restarts it, and closing the app cancels it.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { isRecord } from '../values.js';
import { registerMarketControls } from './controlRoutes.js';
import { SEGMENTS } from './instruments.js';
import {
  acceptMarketSocket,
  acceptUserSocket,
  broadcastTick,
  MARKET_SOCKET_PATH,
  USER_SOCKET_PREFIX,
} from './sockets.js';

/** Segments, contracts, quantity rules, the two sockets and the price ticker. */
export const marketRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/segments', (req) => {
    requireUser(req);
    return json(200, req.ctx.state.scenario.segments ?? SEGMENTS);
  });
  app.route('GET', '/api/v2/contracts/segments/:id', contractsOfSegment);
  app.route('POST', '/api/v2/quantity-settings/listing/:userId', quantityListing);
  app.onUpgrade((path) => path === MARKET_SOCKET_PATH, acceptMarketSocket);
  app.onUpgrade(USER_SOCKET_PREFIX, acceptUserSocket);

  // A chain of timeouts, so a changed interval applies from the next tick.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    timer = setTimeout(() => {
      // A paused market skips only the broadcast. The chain keeps running, so prices move again on
      // the first tick after the pause ends.
      if (!app.state.market.paused) broadcastTick(app);
      schedule();
    }, app.state.market.tickMs ?? app.config.tickMs);
  };
  const ticker = {
    restart: () => {
      // The pending timeout must go first, or two chains would run and only the newer could be
      // cancelled.
      clearTimeout(timer);
      schedule();
    },
  };
  schedule();
  app.onClose(() => clearTimeout(timer));
  registerMarketControls(app, ticker);
};

function contractsOfSegment(req: SandboxRequest) {
  requireUser(req);
  const id = Number(req.params.id);
  const contracts = Number.isInteger(id)
    ? req.ctx.state.market.universe.contractsBySegment.get(id)
    : undefined;
  // A non-integer id such as "abc" ends here too, while a segment with an empty contract list
  // still answers 200.
  if (!contracts) throw new HttpError(404, `Unknown segment ${req.params.id}`);
  return json(200, { data: contracts, message: 'Success', status: 'OK' });
}

const PAGE_SIZE = 20;

async function quantityListing(req: SandboxRequest) {
  const user = requireUser(req);
  const userId = Number(req.params.userId);
  // Administrative accounts (types 1 to 3) may read their clients' settings.
  if (userId !== user.id && user.accountType > 3) throw new HttpError(403, 'Not your quantity settings');
  // Pages count from 1: "abc", "0" and "-3" all give page 1, and page 2 is slice(20, 40).
  const offset = Math.max(1, Number.parseInt(req.query.offset ?? '1', 10) || 1);
  const market = req.ctx.state.market;
  const fault = market.listingFaults.get(offset);
  if (fault) {
    // Removed before the wait, so a fault hits one request and a retry gets through. A fault with
    // only a delay still ends in the normal answer.
    market.listingFaults.delete(offset);
    if (fault.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status !== undefined) throw new HttpError(fault.status, 'Quantity listing unavailable');
  }
  // "segments": a segment id narrows the rules to that segment; 0 or none keeps them all.
  const segmentId = isRecord(req.body) && typeof req.body.segments === 'number' ? req.body.segments : 0;
  const name = SEGMENTS.find((s) => s.id === segmentId)?.name;
  const all = market.quantityRules(userId);
  // An id that SEGMENTS lacks leaves name undefined, which matches no rule and yields an empty
  // page with total 0.
  const rules = segmentId === 0 ? all : all.filter((r) => r.segment.trim() === name);
  const content = rules.slice((offset - 1) * PAGE_SIZE, offset * PAGE_SIZE);
  return json(200, { content, limit: PAGE_SIZE, offset, total: rules.length });
}
