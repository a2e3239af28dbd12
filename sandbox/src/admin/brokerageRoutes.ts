// Brokerage settings of a managed user and their sharing. A client's token, a user outside the
// caller's tree and another id in the list path all answer 403; values must be JSON numbers and a
// save of sharing must add up to 100 (±0.01).
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { SEGMENTS } from '../market/instruments.js';
import { type SandboxState } from '../state.js';
import { isBoolean, isRecord, isText } from '../values.js';
import {
  BROKERAGE_TYPE_NAMES,
  SEED_BROKERAGES,
  SEED_SHARE_PARTIES,
  SEED_SHARES,
  type SeedBrokerage,
  type SeedShare,
} from './brokerageSeed.js';
import { requireAdmin } from './routes.js';

const PAGE_SIZE = 10;

/**
 * Rows of settings and rows of shares are tied only by the setting id, so removing a setting has
 * to remove its entry in shares as well.
 */
type BrokerageState = {
  settings: SeedBrokerage[];
  shares: Map<number, SeedShare[]>;
  nextId: number;
};

// Keyed by the reset's own user book, so every reset starts again from the seed.
const states = new WeakMap<SandboxState['admin'], BrokerageState>();

/**
 * The first call for a state copies the seed and stores it; later calls get the same object back,
 * so what one handler changes the next one sees. The rows are copied one by one because the PUT
 * route edits them in place, and without the copies such an edit would reach the seed and survive
 * a reset.
 */
export function brokeragesOf(state: SandboxState): BrokerageState {
  const known = states.get(state.admin);
  if (known) return known;
  // New ids start at 600, clear of the seeded ones, which run from 501 to 511.
  const fresh: BrokerageState = {
    settings: SEED_BROKERAGES.map((s) => ({ ...s })),
    shares: new Map(
      Object.entries(SEED_SHARES).map(([id, rows]) => [Number(id), rows.map((r) => ({ ...r }))]),
    ),
    nextId: 600,
  };
  states.set(state.admin, fresh);
  return fresh;
}

const denied = () => new HttpError(403, 'Access Denied');

/**
 * Accepts the id as a number or as text, since path parameters arrive as text and body fields may
 * be either. A missing value, a fraction and an unmanaged user all end in the same 403, so the
 * answer doesn't tell which it was.
 */
function managedUserId(req: SandboxRequest, value: unknown): number {
  const caller = requireAdmin(req);
  const id = typeof value === 'string' ? Number(value) : value;
  // Text that isn't a number becomes NaN and fails the integer test, so the lookup in the tree
  // only sees whole numbers.
  if (typeof id !== 'number' || !Number.isInteger(id) || !req.ctx.state.admin.user(caller.id, id))
    throw denied();
  return id;
}

/**
 * Finds the setting first and checks its owner second: an unknown id gives 404, a setting of a
 * user outside the tree 403. The result is the stored row itself, not a copy. The PUT route writes
 * into it and the DELETE route looks it up by identity, so both depend on that.
 */
function settingOf(req: SandboxRequest): SeedBrokerage {
  const caller = requireAdmin(req);
  const id = Number(req.params.id);
  const found = brokeragesOf(req.ctx.state).settings.find((s) => s.id === id);
  if (!found) throw new HttpError(404, 'Brokerage setting not found');
  if (!req.ctx.state.admin.user(caller.id, found.userId)) throw denied();
  return found;
}

/**
 * Zero is allowed; a negative number, a missing key and a number sent as text, such as "1.5", are
 * refused with 400.
 */
function number(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new HttpError(400, `${key} must be a number`, `${key} must be a number`);
  return value;
}

/**
 * Checks only that the value is whole, so zero and negatives pass. Callers compare the result with
 * the ids they know where that matters.
 */
function whole(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${key} must be a whole number`);
  return value;
}

function bodyObject(req: SandboxRequest): Record<string, unknown> {
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  return req.body;
}

/**
 * Turns a stored row into a row of the list. The type code becomes its name, "1" giving
 * "Percentage Wise", and a code without a name gives null. The stored userId and segmentId are
 * left out; the caller supplies the user name.
 */
export function brokerageRowJson(s: SeedBrokerage, userName: string) {
  return {
    id: s.id,
    userName,
    segment: s.segment,
    scriptWise: s.scriptWise,
    symbol: s.symbol,
    brokerageType: BROKERAGE_TYPE_NAMES[s.brokerageType] ?? null,
    brokerageUserType: s.brokerageUserType,
    deliveryPercentage: s.deliveryPercentage,
    intraDayPercentage: s.intraDayPercentage,
    higherSideOnly: s.higherSideOnly,
    minimumRate: s.minimumRate,
    minimumPercentage: s.minimumPercentage,
  };
}

const ok = (message: string, data: unknown = null) => json(200, { data, message, status: 'OK' });

export const brokerageRoutes: RouteModule = (app) => {
  // The signed-in id is in the path, the chosen user in the body; "offset" counts pages from 1.
  app.route('POST', '/api/v2/brokerages/users/:callerId', (req) => {
    const caller = requireAdmin(req);
    // A path id that isn't a number becomes NaN, which equals nothing, so it is refused here too.
    if (Number(req.params.callerId) !== caller.id) throw denied();
    const body = bodyObject(req);
    const userId = managedUserId(req, body.clientId);
    const offset = Number(req.query.offset ?? '1');
    if (!Number.isInteger(offset) || offset < 1) throw new HttpError(400, 'offset starts at 1');
    // The non-null assertion leans on managedUserId having accepted this id just above, so keep
    // that check first.
    const user = req.ctx.state.admin.users.find((u) => u.id === userId)!;
    const all = brokeragesOf(req.ctx.state).settings.filter((s) => s.userId === userId);
    // Page 2 takes rows 10 to 19 counted from 0, so the 11 seeded settings of user 42 leave a
    // single row there. A page past the end is empty, while total still gives the full count.
    const content = all
      .slice((offset - 1) * PAGE_SIZE, offset * PAGE_SIZE)
      .map((s) => brokerageRowJson(s, user.userName));
    return json(200, { content, limit: PAGE_SIZE, offset, total: all.length });
  });

  app.route('POST', '/api/v2/brokerages/users', (req) => {
    const body = bodyObject(req);
    const userId = managedUserId(req, body.userId);
    const segmentId = whole(body, 'segmentId');
    const segment = SEGMENTS.find((s) => s.id === segmentId);
    if (!segment) throw new HttpError(400, 'Unknown segment', 'Unknown segment');
    if (!isBoolean(body.scriptWise) || !isBoolean(body.higherSideOnly))
      throw new HttpError(400, 'scriptWise and higherSideOnly must be true or false');
    // symbolId must be sent even when scriptWise is false; it is then checked but not used.
    const symbolId = whole(body, 'symbolId');
    if (!isText(body.brokerageType) || !(body.brokerageType in BROKERAGE_TYPE_NAMES))
      throw new HttpError(400, 'Unknown brokerage type', 'Unknown brokerage type');
    const book = brokeragesOf(req.ctx.state);
    // The id is taken before the four amounts are read, so a refused amount uses up an id without
    // adding a row, and ids may have gaps. A script-wise setting with symbolId 12 gets the symbol
    // "SCRIPT 12"; with symbolId 0, or when not script-wise, the symbol is null.
    const created: SeedBrokerage = {
      id: book.nextId++,
      userId,
      segmentId,
      segment: segment.name,
      scriptWise: body.scriptWise,
      symbol: body.scriptWise && symbolId !== 0 ? `SCRIPT ${symbolId}` : null,
      brokerageType: body.brokerageType,
      brokerageUserType: 'Client',
      deliveryPercentage: number(body, 'deliveryPercentage'),
      intraDayPercentage: number(body, 'intraDayPercentage'),
      higherSideOnly: body.higherSideOnly,
      minimumRate: number(body, 'minimumRate'),
      minimumPercentage: number(body, 'minimumPercentage'),
    };
    book.settings.push(created);
    return ok('Brokerage Created Successfully');
  });

  app.route('PUT', '/api/v2/brokerages/:id', (req) => {
    const found = settingOf(req);
    const body = bodyObject(req);
    // All four values are read before the row is touched, so one bad value leaves the setting as
    // it was.
    const values = {
      deliveryPercentage: number(body, 'deliveryPercentage'),
      intraDayPercentage: number(body, 'intraDayPercentage'),
      minimumRate: number(body, 'minimumRate'),
      minimumPercentage: number(body, 'minimumPercentage'),
    };
    // Writes into the stored row, so no separate save is needed. Segment, symbol, type and
    // higherSideOnly can't be changed this way.
    Object.assign(found, values);
    return ok('Brokerage Updated Successfully');
  });

  app.route('DELETE', '/api/v2/brokerages/:id', (req) => {
    const found = settingOf(req);
    const book = brokeragesOf(req.ctx.state);
    // indexOf compares by identity and finds the row because settingOf returned the array's own
    // element. With a copy it would give -1, and splice would then remove the last setting
    // instead.
    book.settings.splice(book.settings.indexOf(found), 1);
    book.shares.delete(found.id);
    return ok('Brokerage Deleted Successfully');
  });

  const sharingPath = '/api/v2/brokerages/sharing/users/:userId/setting/:settingId';

  // Checks the user first, then the setting. A setting that belongs to another user answers the
  // same 404 as one that doesn't exist.
  function sharedSetting(req: SandboxRequest): SeedBrokerage {
    const userId = managedUserId(req, req.params.userId);
    const found = brokeragesOf(req.ctx.state).settings.find((s) => s.id === Number(req.params.settingId));
    if (!found || found.userId !== userId) throw new HttpError(404, 'Brokerage setting not found');
    return found;
  }

  app.route('GET', sharingPath, (req) => {
    const found = sharedSetting(req);
    // A setting without sharing answers with an empty list, not an error.
    const rows = brokeragesOf(req.ctx.state).shares.get(found.id) ?? [];
    return json(200, { data: rows, message: 'Success' });
  });

  app.route('GET', '/api/v2/brokerages/sharing/users/:userId/list', (req) => {
    const userId = managedUserId(req, req.params.userId);
    // The parties come from the seed, not from the state, and carry a null brokerage because this
    // list shows who may share, not what was saved. A user without an entry gets an empty list.
    const parties = (SEED_SHARE_PARTIES[userId] ?? []).map((p) => ({ ...p, brokerage: null }));
    return json(200, { data: parties, message: 'Success' });
  });

  // Serves both POST and PUT. The rows are checked in full before anything is stored, and the new
  // list replaces the old one as a whole, so a PUT must send every share and not just the changed
  // ones.
  function saveShares(req: SandboxRequest, update: boolean) {
    const found = sharedSetting(req);
    const book = brokeragesOf(req.ctx.state);
    const existing = book.shares.get(found.id);
    // Creating needs a setting without rows and updating needs one with rows. For setting 501,
    // which has two, a POST compares false with true and is refused.
    if (update !== (existing !== undefined && existing.length > 0))
      throw new HttpError(400, update ? 'No sharing to update' : 'Sharing exists already');
    const entries = req.body;
    if (!Array.isArray(entries) || entries.length === 0) throw new HttpError(400, 'Send a JSON array');
    // Maps party id to name, so the stored name comes from here and not from the request.
    const parties = new Map((SEED_SHARE_PARTIES[found.userId] ?? []).map((p) => [p.id, p.name] as const));
    const rows: SeedShare[] = entries.map((entry) => {
      if (!isRecord(entry)) throw new HttpError(400, 'Each share is an object');
      const partyId = whole(entry, 'userShareId');
      // Each entry repeats the setting id of the path; a mismatch refuses the whole save.
      if (whole(entry, 'brokerageSettingId') !== found.id)
        throw new HttpError(400, 'Wrong brokerageSettingId');
      const name = parties.get(partyId);
      if (name === undefined) throw new HttpError(400, `Unknown party ${partyId}`);
      // Takes text of one to three digits with up to two decimals, such as "33.33"; a JSON number
      // is refused. Spaces around it are tolerated, as Number ignores them too.
      if (!isText(entry.brokerage) || !/^\d{1,3}(\.\d{1,2})?$/.test(entry.brokerage.trim()))
        throw new HttpError(400, 'brokerage must be a decimal text');
      return { id: partyId, name, brokerage: Number(entry.brokerage) };
    });
    const total = rows.reduce((sum, r) => sum + r.brokerage, 0);
    // The small extra term absorbs floating-point error: shares of 60 and 39.99 add up to 99.99,
    // and the computed distance from 100 comes out a trace above 0.01, which a bare comparison
    // would refuse.
    if (Math.abs(total - 100) > 0.01 + 1e-9)
      throw new HttpError(400, 'Total must be 100', 'Total must be 100');
    book.shares.set(found.id, rows);
    return json(200, { data: rows, message: 'Saved Successfully' });
  }

  app.route('POST', sharingPath, (req) => saveShares(req, false));
  app.route('PUT', sharingPath, (req) => saveShares(req, true));
};
