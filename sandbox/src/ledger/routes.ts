/*
 * Answers the signed-in user's ledger from seed entries dated by the sandbox clock and, with test
 * controls on, lets a test change what the user sees. One control queues a canned reply in the
 * state's fault list under the ledger's own method and path, so it stands in for the normal
 * answer. The other overwrites one figure in the market state, then sends the recomputed figures
 * to that user's open sockets. Both controls live in the sandbox state, not in this module.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { sendFrame } from '../market/sockets.js';
import { accountFigures } from '../positions/figures.js';
import { isRecord, wholeIn } from '../values.js';
import { LEDGER_REPLIES, ledgerEntriesOf } from './seed.js';

export const LEDGER_PATH = '/api/v2/ledger/my';
const ANY_HOST = { host: 'any' } as const;
/**
 * Plain decimals only: "-5" and "1234567.5" pass; "", ".5", "1e3" and "12,34,567.50" don't.
 */
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;
const isTimes = wholeIn(1, 1000);

/** The signed-in user's ledger (first page only, as the app asks), and the funds test controls. */
export const ledgerRoutes: RouteModule = (app) => {
  app.route('GET', LEDGER_PATH, (req) => {
    const user = requireUser(req);
    const entries = ledgerEntriesOf(user.id, req.ctx.clock.now());
    const limit = Number(req.query.limit ?? 50);
    // Here offset counts entries, not pages as in the log lists: limit 2 with offset 2 gives the
    // third and fourth entries.
    const offset = Number(req.query.offset ?? 0);
    return json(200, {
      data: { entries: entries.slice(offset, offset + limit), total: entries.length },
      message: 'Success',
      status: 'OK',
    });
  });

  if (!app.config.testControls) return;
  // The next ledger answers (default one) are a named reply: "empty" or "unreadable".
  app.route(
    'POST',
    `${CONTROL_PREFIX}ledger/reply`,
    (req) => {
      const body = bodyOf(req);
      const name = body.reply;
      // hasOwn keeps inherited names such as "toString" out, which also makes the key cast below
      // hold.
      if (typeof name !== 'string' || !Object.hasOwn(LEDGER_REPLIES, name))
        throw new HttpError(400, `reply must be one of ${Object.keys(LEDGER_REPLIES).join(', ')}`);
      const times = body.times ?? 1;
      if (!isTimes(times)) throw new HttpError(400, 'times must be a whole number of at least 1');
      const fault = req.ctx.state.faults.add({
        method: 'GET',
        path: LEDGER_PATH,
        status: 200,
        body: LEDGER_REPLIES[name as keyof typeof LEDGER_REPLIES],
        times,
      });
      return json(201, { reply: name, times: fault.times });
    },
    ANY_HOST,
  );
  // Sets the user's withdrawable balance (numeric text, as the server pushes it) and pushes the
  // figures to the user's open account sockets now.
  app.route(
    'PUT',
    `${CONTROL_PREFIX}funds/balance/:userId`,
    (req) => {
      const body = bodyOf(req);
      const market = req.ctx.state.market;
      const userId = Number(req.params.userId);
      // A userId that isn't a number becomes NaN, finds no figures and ends in this 404 too. The
      // user is checked before the value.
      if (!market.figures.has(userId)) throw new HttpError(404, `Unknown user ${req.params.userId}`);
      const value = body.withdrawableBalance;
      if (typeof value !== 'string' || !NUMERIC_TEXT.test(value))
        throw new HttpError(400, 'withdrawableBalance must be a numeric text such as "1234567.5"');
      market.figures.set(userId, { ...market.figures.get(userId), withdrawableBalance: value });
      // Adds to the names already overridden for this user instead of replacing them; Set.add
      // returns the same set, which is stored again.
      market.figureOverrides.set(
        userId,
        (market.figureOverrides.get(userId) ?? new Set<string>()).add('withdrawableBalance'),
      );
      // Must follow both writes above, or the frame would carry the old balance.
      const figures = accountFigures(req.ctx.state, userId);
      // The filter does the sending. The userId test comes first, so other users' sockets get no
      // frame, and the length counts the sends that reported success.
      const sent = market
        .openClients('account')
        .filter((c) => c.userId === userId && sendFrame(c, figures)).length;
      return json(200, { withdrawableBalance: value, sent });
    },
    ANY_HOST,
  );
};

/**
 * A request without a body counts as {}, so the caller's own field check words the error.
 */
function bodyOf(req: SandboxRequest): Record<string, unknown> {
  if (req.body === undefined) return {};
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  return req.body;
}
