/*
 * Serves the watchlist over HTTP on top of the WatchlistBook kept in the sandbox state. Handlers
 * for the app find the signed-in user first, check the input, and look groups and entries up among
 * that user's own, so a foreign id is answered like an unknown one. Changes are made only after
 * the whole request has been checked, which keeps a refused request from being half applied. The
 * control routes take the user from the path or act on the book as a whole, and the failures they
 * queue are used up by later removals and block listings.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { SEGMENTS } from '../market/instruments.js';
import { isRecord, isText } from '../values.js';
import { type WatchlistEntry, type WatchlistGroup } from './WatchlistBook.js';

/** Watchlist groups and their scripts, adding and removing scripts, and the user's blocked scripts. */
export const watchlistRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/watchlist/groups', listGroups);
  app.route('GET', '/api/v2/watchlist', listScripts);
  app.route('GET', '/api/v2/watchlist/segments/:segmentId', segmentScripts);
  app.route('POST', '/api/v2/watchlist', addScripts);
  app.route('POST', '/api/v2/watchlist/script/remove', removeScripts);
  app.route('PUT', '/api/v2/watchlist/script/reorder', reorderScripts);
  app.route('POST', '/api/v2/watchlist/groups', createGroup);
  // Kept ahead of the `:id` route, whose pattern also fits this path; there "reorder" would be
  // read as a group id and answered with 404.
  app.route('PUT', '/api/v2/watchlist/groups/reorder', reorderGroups);
  app.route('PUT', '/api/v2/watchlist/groups/:id', renameGroup);
  app.route('DELETE', '/api/v2/watchlist/groups/:id', deleteGroup);
  app.route('POST', '/api/v2/script/users/block', blockedScripts);
  // These routes change the state without a signed-in user, so they exist only when test controls
  // are on.
  if (app.config.testControls) {
    const any = { host: 'any' } as const;
    app.route('GET', `${CONTROL_PREFIX}watchlist/:userId`, watchlistsOf, any);
    app.route('PUT', `${CONTROL_PREFIX}watchlist/blocked/:userId`, setBlocked, any);
    app.route('POST', `${CONTROL_PREFIX}watchlist/refuse-removal`, refuseRemoval, any);
    app.route('POST', `${CONTROL_PREFIX}watchlist/fail-block-listing`, failBlockListing, any);
  }
};

/**
 * Takes no numeric text, so "7" fails, while 0 and negative numbers pass; the lookups that follow
 * refuse ids that don't exist.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function groupJson(group: WatchlistGroup) {
  return {
    id: group.id,
    name: group.name,
    isDefault: group.isDefault,
    sortOrder: group.sortOrder,
    scriptCount: group.entries.length,
  };
}

/**
 * Two ids go out: `id` names the entry, which removing and reordering expect, and
 * `contractSettingId` names the contract, which adding expects. `exchange` carries the segment id.
 */
function entryJson(entry: WatchlistEntry) {
  const c = entry.contract;
  return {
    id: entry.id,
    scriptExpiry: c.scriptExpiry,
    identifierName: c.identifierName,
    appKey: c.appKey,
    exchange: entry.segmentId,
    contractSettingId: c.id,
    symbolId: c.symbolId,
    sortOrder: entry.sortOrder,
    pinned: false,
  };
}

function listGroups(req: SandboxRequest) {
  const user = requireUser(req);
  const groups = req.ctx.state.watchlists.groupsOf(user.id).map(groupJson);
  return json(200, { data: groups, message: 'Success', status: 'OK' });
}

/**
 * Reads a paging number of at least 1. `parseInt` stops at the first non-digit, so "12abc" gives
 * 12, while "0", "-3" and "abc" give the fallback.
 */
function whole(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/**
 * Finds the group a request works on. Without a groupId it is the user's default group, or the
 * first one if none is marked, and 404 if there are no groups. An id that isn't among the user's
 * groups gives 400.
 */
function ownGroup(req: SandboxRequest, userId: number, groupId: unknown): WatchlistGroup {
  const book = req.ctx.state.watchlists;
  if (groupId === undefined) {
    const fallback = book.defaultGroupOf(userId);
    if (!fallback) throw new HttpError(404, 'No watchlist');
    return fallback;
  }
  // The id is text when it comes from the query and a number when it comes from a JSON body.
  const id = typeof groupId === 'string' ? Number(groupId) : groupId;
  const group = isWhole(id) ? book.groupsOf(userId).find((g) => g.id === id) : undefined;
  if (!group) throw new HttpError(400, `Unknown watchlist ${String(groupId)}`);
  return group;
}

// Insertion order, one page: "offset" is the 1-based page number.
function listScripts(req: SandboxRequest) {
  const user = requireUser(req);
  const group = ownGroup(req, user.id, req.query.groupId);
  const limit = Math.min(whole(req.query.limit, 20), 500);
  const offset = whole(req.query.offset, 1);
  // Page 2 with a limit of 20 takes indexes 20 to 39. A page past the end is empty, but `total`
  // still tells the full count.
  const content = group.entries.slice((offset - 1) * limit, offset * limit).map(entryJson);
  return json(200, { content, limit, offset, total: group.entries.length });
}

// The older watchlist: the user's entries of one segment, "script" matched on the identifier
// name or the expiry in any case, "offset" the 1-based page number.
function segmentScripts(req: SandboxRequest) {
  const user = requireUser(req);
  const text = req.params.segmentId ?? '';
  if (!/^\d+$/.test(text)) throw new HttpError(400, 'segmentId must be a whole number');
  const limit = Math.min(whole(req.query.limit, 40), 500);
  const offset = whole(req.query.offset, 1);
  const script = (req.query.script ?? '').toLowerCase();
  // Filtered before the page is cut, so `total` counts the matches and not the whole segment.
  const matching = req.ctx.state.watchlists
    .segmentEntriesOf(user.id, Number(text))
    .filter(
      (e) =>
        e.contract.identifierName.toLowerCase().includes(script) ||
        e.contract.scriptExpiry.toLowerCase().includes(script),
    );
  const content = matching.slice((offset - 1) * limit, offset * limit).map((e) => ({
    id: e.id,
    scriptExpiry: e.contract.scriptExpiry,
    identifierName: e.contract.identifierName,
    exchange: e.segmentId,
    contractSettingId: e.contract.id,
    symbolId: e.contract.symbolId,
  }));
  return json(200, { content, limit, offset, total: matching.length });
}

/**
 * Searches each segment in turn, as a contract id alone doesn't tell its segment.
 */
function contractById(req: SandboxRequest, id: number) {
  for (const contracts of req.ctx.state.market.universe.contractsBySegment.values()) {
    const found = contracts.find((c) => c.id === id);
    if (found) return found;
  }
  return undefined;
}

function addScripts(req: SandboxRequest) {
  const user = requireUser(req);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const { scripts, groupId } = req.body;
  // An empty list passes and ends as a success with 0 added.
  if (!Array.isArray(scripts) || !scripts.every(isWhole))
    throw new HttpError(400, 'scripts must be a list of contract ids');
  if (groupId !== undefined && !isWhole(groupId)) throw new HttpError(400, 'groupId must be a watchlist id');
  const group = ownGroup(req, user.id, groupId);
  // All ids are resolved before the first entry is added, so one unknown id leaves the group as it
  // was.
  const contracts = scripts.map((id) => {
    const contract = contractById(req, id);
    if (!contract) throw new HttpError(400, `Unknown script ${id}`);
    return contract;
  });
  const book = req.ctx.state.watchlists;
  let added = 0;
  for (const contract of contracts) {
    // Looks at the group as it grows, so a contract sent twice is added once: [7, 7] reports
    // `added` as 1 if 7 was not there yet.
    if (group.entries.some((e) => e.contract.id === contract.id)) continue;
    book.addEntry(group, contract);
    added++;
  }
  return json(200, { data: { added }, message: 'Script added to watchlist' });
}

function removeScripts(req: SandboxRequest) {
  const user = requireUser(req);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const ids = req.body.instrumentId;
  if (!Array.isArray(ids) || !ids.every(isWhole))
    throw new HttpError(400, 'instrumentId must be a list of watchlist entry ids');
  const book = req.ctx.state.watchlists;
  // Checks the whole list before removing anything. The entries may lie in different groups of the
  // user.
  for (const id of ids) {
    if (!book.entryOf(user.id, id)) throw new HttpError(400, `Unknown watchlist entry ${id}`);
  }
  // Taken only after the ids have passed, so a malformed request doesn't use up a queued refusal.
  // One refusal stops the whole request, whatever the number of ids.
  const refusal = book.refusals.shift();
  if (refusal !== undefined) throw new HttpError(400, refusal);
  // An id listed twice does no harm, because `removeEntry` skips an entry that is already gone.
  for (const id of ids) book.removeEntry(user.id, id);
  return json(200, { data: null, message: 'Script removed from watchlist' });
}

/** The user's group named by the path; any other id, of another user or none, is 404. */
function pathGroup(req: SandboxRequest, userId: number): WatchlistGroup {
  const text = req.params.id ?? '';
  // NaN equals no id, so a path such as "12x" ends in the same 404 as an unknown number.
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  const group = req.ctx.state.watchlists.groupsOf(userId).find((g) => g.id === id);
  if (!group) throw new HttpError(404, `No watchlist ${text}`);
  return group;
}

function nameOf(body: unknown): string {
  if (!isRecord(body) || !isText(body.name)) throw new HttpError(400, 'name must be a text');
  // Trimmed before it is measured, so outer spaces don't count towards the 40 characters and are
  // not stored.
  const name = body.name.trim();
  if (name === '') throw new HttpError(400, "Name can't be empty");
  if (name.length > 40) throw new HttpError(400, 'Name must be at most 40 characters');
  return name;
}

function createGroup(req: SandboxRequest) {
  const user = requireUser(req);
  const name = nameOf(req.body);
  const book = req.ctx.state.watchlists;
  // The match ignores case and outer spaces, so "tech" is refused when "Tech" exists. Another
  // user's group of the same name doesn't matter.
  if (book.groupNamed(user.id, name)) throw new HttpError(409, `A watchlist named "${name}" already exists`);
  const group = book.createGroup(user.id, name);
  return json(200, { data: groupJson(group), message: 'Watchlist created' });
}

function renameGroup(req: SandboxRequest) {
  const user = requireUser(req);
  const group = pathGroup(req, user.id);
  const name = nameOf(req.body);
  const other = req.ctx.state.watchlists.groupNamed(user.id, name);
  // Finding the group itself is fine, which lets a user change "tech" to "Tech".
  if (other && other !== group) throw new HttpError(409, `A watchlist named "${name}" already exists`);
  // `group` is the book's own object, so this assignment is all it takes to store the name.
  group.name = name;
  return json(200, { data: groupJson(group), message: 'Watchlist renamed' });
}

function deleteGroup(req: SandboxRequest) {
  const user = requireUser(req);
  const group = pathGroup(req, user.id);
  // Keeps the marked group in place for requests that name no groupId, which `ownGroup` sends
  // there.
  if (group.isDefault) throw new HttpError(400, 'The default watchlist cannot be deleted');
  req.ctx.state.watchlists.deleteGroup(group);
  return json(200, { data: null, message: 'Watchlist deleted' });
}

function reorderGroups(req: SandboxRequest) {
  const user = requireUser(req);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const ids = req.body.groupIds;
  const book = req.ctx.state.watchlists;
  const own = book.groupsOf(user.id).map((g) => g.id);
  // Equal length, no repeats and only own ids together mean a full reordering. For groups 11, 12
  // and 13, [13, 11, 12] passes and [11, 11, 12] fails. `reorderGroups` relies on this: a group
  // left out would get position -1.
  const exact =
    Array.isArray(ids) &&
    ids.every(isWhole) &&
    ids.length === own.length &&
    new Set(ids).size === ids.length &&
    ids.every((id) => own.includes(id));
  if (!exact) throw new HttpError(400, 'groupIds must list each of your watchlists once');
  book.reorderGroups(user.id, ids);
  return json(200, { data: null, message: 'Watchlists reordered' });
}

function reorderScripts(req: SandboxRequest) {
  const user = requireUser(req);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const { groupId, watchListIds: ids } = req.body;
  // Unlike adding, reordering has no fallback to the default group.
  if (!isWhole(groupId)) throw new HttpError(400, 'groupId must be a watchlist id');
  const book = req.ctx.state.watchlists;
  const group = book.groupsOf(user.id).find((g) => g.id === groupId);
  if (!group) throw new HttpError(404, `No watchlist ${groupId}`);
  // The list may leave entries out; the book puts those after the listed ones. Repeats are refused
  // because one entry can't hold two positions.
  if (!Array.isArray(ids) || !ids.every(isWhole) || new Set(ids).size !== ids.length)
    throw new HttpError(400, 'watchListIds must be a list of distinct entry ids');
  const foreign = ids.find((id) => !group.entries.some((e) => e.id === id));
  if (foreign !== undefined) throw new HttpError(400, `Entry ${foreign} is not in this watchlist`);
  // Only the `sortOrder` values change. `listScripts` goes on paging in insertion order, with the
  // new numbers in its rows.
  book.reorderEntries(group, ids);
  return json(200, { data: null, message: 'Scripts reordered' });
}

function blockedScripts(req: SandboxRequest) {
  const user = requireUser(req);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const { userId, blockAllow, segmentId, symbolId } = req.body;
  // Checking the four values through an array doesn't narrow their types, hence the `as number`
  // casts further down.
  if (![userId, blockAllow, segmentId, symbolId].every(isWhole))
    throw new HttpError(400, 'userId, blockAllow, segmentId and symbolId must be whole numbers');
  if (userId !== user.id) throw new HttpError(403, 'Not your blocked scripts');
  // Queued statuses are kept per segment, and one is used up by each valid request for that
  // segment, oldest first, whichever user sends it.
  const failed = req.ctx.state.watchlists.blockFailures.get(segmentId as number)?.shift();
  if (failed !== undefined) throw new HttpError(failed, 'Block listing unavailable');
  // An unknown segment is not an error: its rows would carry null as the segment name.
  const segment = SEGMENTS.find((s) => s.id === segmentId);
  const book = req.ctx.state.watchlists;
  // Plain symbols are given empty limits so that they have the same form as the seeded records
  // they are joined with.
  const named = book.blockedOf(user.id, segmentId as number).map((symbol) => ({
    symbol,
    positionLimit: null,
    maxOrder: null,
  }));
  // Numbered before the page is cut, so with a limit of 500 the second page starts at id "501".
  // The ids are positions in this listing and shift when the blocked symbols change.
  const records = [...named, ...book.recordsOf(user.id, segmentId as number)].map((record, i) => ({
    id: String(i + 1),
    segment: segment?.name ?? null,
    symbol: record.symbol,
    username: user.username,
    positionLimit: record.positionLimit,
    maxOrder: record.maxOrder,
  }));
  const limit = whole(req.query.limit, 500);
  const offset = whole(req.query.offset, 1);
  return json(200, records.slice((offset - 1) * limit, offset * limit));
}

function watchlistsOf(req: SandboxRequest) {
  const userId = Number(req.params.userId);
  const book = req.ctx.state.watchlists;
  const groups = book.groupsOf(userId).map((g) => ({ ...groupJson(g), entries: g.entries.map(entryJson) }));
  // A Map would turn into an empty object in JSON, so it is converted, with the segment ids as
  // keys.
  const blocked = Object.fromEntries(book.blocked.get(userId) ?? []);
  return json(200, { groups, blocked });
}

function setBlocked(req: SandboxRequest) {
  const userId = Number(req.params.userId);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const { segmentId, symbols } = req.body;
  if (!isWhole(segmentId)) throw new HttpError(400, 'segmentId must be a segment id');
  if (!Array.isArray(symbols) || !symbols.every(isText)) throw new HttpError(400, 'symbols must be texts');
  // Replaces the segment's whole list, so an empty `symbols` unblocks what was set there.
  req.ctx.state.watchlists.setBlocked(userId, segmentId, symbols);
  return json(200, { userId, segmentId, symbols });
}

function refuseRemoval(req: SandboxRequest) {
  const body = isRecord(req.body) ? req.body : {};
  const message = body.message === undefined ? 'Script locked' : body.message;
  const times = body.times === undefined ? 1 : body.times;
  if (!isText(message) || message === '') throw new HttpError(400, 'message must be a text');
  if (!isWhole(times) || times < 1 || times > 100) throw new HttpError(400, 'times must be 1 to 100');
  const refusals = req.ctx.state.watchlists.refusals;
  // Adds to refusals already waiting, so `pending` can exceed `times`. The queue belongs to the
  // book and not to a user, so the next valid removal by anyone takes the oldest.
  for (let i = 0; i < times; i++) refusals.push(message);
  return json(201, { pending: refusals.length });
}

// One segment's listing fails while the others answer (the general fault queue matches paths only).
function failBlockListing(req: SandboxRequest) {
  const body = isRecord(req.body) ? req.body : {};
  const { segmentId } = body;
  const status = body.status === undefined ? 503 : body.status;
  if (!isWhole(segmentId)) throw new HttpError(400, 'segmentId must be a segment id');
  if (!isWhole(status) || status < 400 || status > 599) throw new HttpError(400, 'status must be 400 to 599');
  const failures = req.ctx.state.watchlists.blockFailures;
  // Appends to the segment's queue: 503 followed by 500 leaves two pending, and `blockedScripts`
  // answers with 503 first.
  failures.set(segmentId, [...(failures.get(segmentId) ?? []), status]);
  return json(201, { segmentId, pending: failures.get(segmentId)?.length ?? 0 });
}
