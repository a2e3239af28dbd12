/*
 * Serves a symbol's price history and lets tests replace it or slow it down. An override is stored
 * in `orderBook.historyOverrides` and looked up by symbol alone, so it holds for every resolution.
 * Without fixed candles, the history is computed from the instrument, its quote's `ltp` and the
 * sandbox clock.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { empty, json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { historyOf, isResolution, RESOLUTIONS } from '../orders/history.js';
import { isRecord, wholeIn } from '../values.js';

const ANY_HOST = { host: 'any' } as const;
const isDelay = wholeIn(0, 120_000);

/** Price history for the chart, the mini chart and the trade sheet's sparkline. */
export const chartRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/chart/history', history);
  // Without test controls the override routes are never registered, so no request can set an
  // override through them.
  if (!app.config.testControls) return;
  app.route('PUT', `${CONTROL_PREFIX}chart/history/:key`, fixHistory, ANY_HOST);
  app.route(
    'DELETE',
    `${CONTROL_PREFIX}chart/history/:key`,
    (req) => {
      req.ctx.state.orderBook.historyOverrides.delete(req.params.key ?? '');
      return empty();
    },
    ANY_HOST,
  );
};

async function history(req: SandboxRequest) {
  requireUser(req);
  const symbol = req.query.symbol ?? '';
  const resolution = req.query.resolution ?? '';
  if (!isResolution(resolution))
    throw new HttpError(400, `resolution must be one of ${RESOLUTIONS.join(', ')}`);
  const { market, orderBook: trading } = req.ctx.state;
  // Looked up once, before the wait: an override deleted during the delay still shapes this
  // answer. A delay of 0 starts no timer.
  const fixed = trading.historyOverrides.get(symbol);
  if (fixed?.delayMs) await new Promise((resolve) => setTimeout(resolve, fixed.delayMs));
  // An empty array is truthy, so `candles: []` is served as a fixed empty history.
  if (fixed?.candles) return json(200, fixed.candles);
  const instrument = market.universe.instruments.get(symbol);
  const quote = market.prices.quote(symbol);
  // An unknown symbol has no history: an empty list, as the server answers.
  if (!instrument || !quote) return json(200, []);
  return json(200, historyOf(instrument, quote.ltp, resolution, req.ctx.clock.now()));
}

function fixHistory(req: SandboxRequest) {
  const body = isRecord(req.body) ? req.body : {};
  const { candles, delayMs } = body;
  if (candles !== undefined && !Array.isArray(candles)) throw new HttpError(400, 'candles must be a list');
  if (delayMs !== undefined && !isDelay(delayMs)) throw new HttpError(400, 'delayMs must be 0 to 120000 ms');
  // Only the members sent are kept: `{ delayMs: 500 }` slows the computed history without
  // replacing it.
  const fixed = {
    ...(candles && { candles: candles as unknown[] }),
    ...(delayMs !== undefined && { delayMs }),
  };
  req.ctx.state.orderBook.historyOverrides.set(req.params.key ?? '', fixed);
  return json(200, fixed);
}
