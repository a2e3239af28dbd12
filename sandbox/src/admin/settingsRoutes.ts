// Margin settings, exchange scripts and the settings templates. A client's token, a user outside
// the caller's tree and another account's id in the path all answer 403.
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { SEGMENTS } from '../market/instruments.js';
import { type Account } from '../state.js';
import { isBoolean, isRecord } from '../values.js';
import { requireAdmin } from './routes.js';
import { type MarginSetting } from './SettingsBook.js';
import { EXCHANGE_SYMBOLS, MARGIN_TEMPLATES } from './settingsSeed.js';

/**
 * The margin list has a fixed page size. A limit in its query is not read, unlike in the template
 * lists.
 */
const MARGIN_PAGE = 10;
/**
 * Built anew on each call, so each refusal throws its own error. An unknown user and one outside
 * the tree get the same answer.
 */
const denied = () => new HttpError(403, 'Access Denied');
const badRequest = (message: string) => new HttpError(400, message, message);
/**
 * Saves and deletions return no data, so a client has to read the list again to see the result.
 */
const ok = (message: string) => json(200, { data: null, message, status: 'OK' });

/**
 * Reads a query number. An absent value gives the fallback, but an empty one is refused because
 * the pattern needs at least one digit, as are "-1" and "1.5". "0" passes, so callers check the
 * lower bound themselves.
 */
function whole(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw badRequest('limit and offset must be whole numbers');
  return Number(text);
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  // Refusing other bodies here lets the callers read members without checking again. A missing
  // member then shows up as undefined and fails its own check.
  if (!isRecord(req.body)) throw badRequest('The body must be an object');
  return req.body;
}

/** The user must be below the caller. */
function managed(req: SandboxRequest, caller: Account, userId: unknown): number {
  // A JSON body with the id as text, such as "42", is refused like a foreign user. Callers that
  // take the id from the path must turn it into a number first.
  if (typeof userId !== 'number' || !req.ctx.state.admin.user(caller.id, userId)) throw denied();
  return userId;
}

/** The signed-in id in the path must be the caller's own. */
function callerInPath(req: SandboxRequest): Account {
  const caller = requireAdmin(req);
  // Compared as text, so "020" does not match account 20. The token is checked before this, so a
  // client's token is refused whatever id the path holds.
  if (req.params.callerId !== String(caller.id)) throw denied();
  return caller;
}

/**
 * Cuts one page out of a complete list. The offset is a page number from 1: with 12 rows and a
 * limit of 10, offset 2 takes the slice from 10 to 20 and returns the last two rows with total 12.
 * A page past the end is empty, not an error. The limit must already be at least 1.
 */
function pageOf<T>(all: readonly T[], limit: number, offsetText: string | undefined) {
  const offset = whole(offsetText, 1);
  if (offset < 1) throw badRequest('offset starts at 1');
  return { content: all.slice((offset - 1) * limit, offset * limit), limit, offset, total: all.length };
}

/**
 * The user name is looked up for each row rather than stored with the margin, and is null when the
 * user is not in the list.
 */
function marginRow(req: SandboxRequest, m: MarginSetting) {
  const user = req.ctx.state.admin.users.find((u) => u.id === m.userId);
  return {
    id: m.id,
    userName: user?.userName ?? null,
    segment: m.segment,
    scriptWise: m.scriptWise,
    // The script by its id, as text.
    symbol: m.scriptWise ? String(m.symbolId) : null,
    brokerageType: m.brokerageType,
    margin: m.margin,
  };
}

/** A save's body as the server checks it. */
function marginRequest(req: SandboxRequest, caller: Account): Omit<MarginSetting, 'id'> {
  const body = bodyOf(req);
  // The user is checked before the other fields, so a save for a foreign user answers 403 even
  // when the rest of the body is wrong too.
  const userId = managed(req, caller, body.userId);
  // Strict comparison: a segment id sent as text finds nothing and is refused.
  const segment = SEGMENTS.find((s) => s.id === body.segmentId);
  if (!segment) throw badRequest('Please select segment');
  if (!isBoolean(body.scriptWise)) throw badRequest('scriptWise must be true or false');
  if (body.brokerageType !== '1' && body.brokerageType !== '2')
    throw badRequest('Please select brokerage type');
  // JSON can still produce an infinite number, since 1e999 parses to Infinity, hence the second
  // check.
  if (typeof body.margin !== 'number' || !Number.isFinite(body.margin))
    throw badRequest('Please enter margin');
  let symbol: string | null = null;
  if (body.scriptWise) {
    // The script is searched only in the chosen segment's list. Script 7101 with segment 8 finds
    // nothing, and neither does any script of a segment that has no list.
    symbol = EXCHANGE_SYMBOLS[segment.id]?.find((s) => s.id === body.symbolId)?.name ?? null;
    if (symbol === null) throw badRequest('Please select script');
  } else if (body.symbolId !== 0) throw badRequest('symbolId must be 0 for a segment-wide margin');
  // The segment and script names come from the server's own tables, not from the body. The cast of
  // symbolId holds because the lookup above matched it strictly against a numeric id.
  return {
    userId,
    segmentId: segment.id,
    segment: segment.name,
    scriptWise: body.scriptWise,
    symbolId: body.scriptWise ? (body.symbolId as number) : 0,
    symbol,
    brokerageType: body.brokerageType,
    margin: body.margin,
  };
}

/** A setting of a user below the caller. */
function ownedMargin(req: SandboxRequest, caller: Account): MarginSetting {
  // Text that is not a whole number skips the lookup and ends in the same 404 as an unknown id.
  const id = Number(req.params.id);
  const setting = Number.isInteger(id) ? req.ctx.state.settings.margin(id) : undefined;
  if (!setting) throw new HttpError(404, `No margin setting ${req.params.id}`);
  // An existing margin of a foreign user answers 403, so the 404 above must come first: without a
  // setting there is no owner to check.
  managed(req, caller, setting.userId);
  return setting;
}

/**
 * Ids are compared as text, so "01" does not find template 1 and an absent parameter finds
 * nothing.
 */
function templateById<T extends { id: number }>(list: readonly T[], text: string | undefined): T {
  const found = list.find((t) => String(t.id) === text);
  if (!found) throw new HttpError(404, `No template ${text}`);
  return found;
}

/**
 * Leaves out config, so the lists carry only the heads. The rows come with the request for a
 * single template.
 */
const head = ({
  id,
  name,
  segment,
  segmentId,
}: {
  id: number;
  name: string;
  segment: string | null;
  segmentId: number | null;
}) => ({
  id,
  name,
  segment,
  segmentId,
});

export const settingsRoutes: RouteModule = (app) => {
  app.route('POST', '/api/v2/margin-settings/users/:callerId', (req) => {
    const caller = callerInPath(req);
    const clientId = managed(req, caller, bodyOf(req).clientId);
    // Rows are built for the whole list before paging, so total counts all of the client's margins
    // and not just the page.
    const rows = req.ctx.state.settings.marginsOf(clientId).map((m) => marginRow(req, m));
    return json(200, pageOf(rows, MARGIN_PAGE, req.query.offset));
  });

  // Served from the seed constant rather than the state. The null limit and offset mark a list
  // that is not paged.
  app.route('GET', '/api/v2/margin-settings/templates/all', (req) => {
    requireAdmin(req);
    return json(200, {
      content: MARGIN_TEMPLATES,
      limit: null,
      offset: null,
      total: MARGIN_TEMPLATES.length,
    });
  });

  app.route('POST', '/api/v2/margin-settings', (req) => {
    const caller = requireAdmin(req);
    // The body is checked in full before addMargin is called, so a refused request adds nothing.
    req.ctx.state.settings.addMargin(marginRequest(req, caller));
    return ok('Margin added successfully');
  });

  app.route('PUT', '/api/v2/margin-settings/:id', (req) => {
    const caller = requireAdmin(req);
    const setting = ownedMargin(req, caller);
    // Two users are checked: ownedMargin covers the margin's present owner and marginRequest the
    // one named in the body. The new values are complete before they are assigned, so a refused
    // body leaves the setting as it was. They contain no id, so the setting keeps its own.
    Object.assign(setting, marginRequest(req, caller));
    return ok('Margin updated successfully');
  });

  app.route('DELETE', '/api/v2/margin-settings/:id', (req) => {
    const caller = requireAdmin(req);
    req.ctx.state.settings.removeMargin(ownedMargin(req, caller).id);
    return ok('Margin deleted successfully');
  });

  app.route('GET', '/api/v2/exchanges/:id/symbols', (req) => {
    requireAdmin(req);
    const id = Number(req.params.id);
    // A known segment without scripts answers an empty list, and only an unknown segment id is a
    // 404.
    if (!SEGMENTS.some((s) => s.id === id)) throw new HttpError(404, `Unknown segment ${req.params.id}`);
    return json(200, EXCHANGE_SYMBOLS[id] ?? []);
  });

  app.route('GET', '/api/v2/brokerages/templates', (req) => {
    requireAdmin(req);
    const limit = whole(req.query.limit, 15);
    // The number check lets 0 through, and a limit of 0 would make each page empty.
    if (limit < 1) throw badRequest('limit starts at 1');
    const rows = req.ctx.state.settings.brokerageTemplates.map(head);
    return json(200, { data: pageOf(rows, limit, req.query.offset), message: 'Success' });
  });

  // This path has to win over the one with :id below, where "all" would be looked up as a template
  // id and answer 404.
  app.route('GET', '/api/v2/brokerages/templates/all', (req) => {
    requireAdmin(req);
    return json(200, { data: req.ctx.state.settings.brokerageTemplates.map(head), message: 'Success' });
  });

  app.route('GET', '/api/v2/brokerages/templates/:id', (req) => {
    requireAdmin(req);
    return json(200, {
      data: templateById(req.ctx.state.settings.brokerageTemplates, req.params.id),
      message: 'Success',
    });
  });

  app.route('POST', '/api/v2/brokerages/templates/:id/users/:userId', (req) => {
    const caller = requireAdmin(req);
    // The template is looked up before the user, so an unknown template answers 404 even when the
    // user is outside the tree.
    const template = templateById(req.ctx.state.settings.brokerageTemplates, req.params.id);
    const userId = managed(req, caller, Number(req.params.userId));
    // Only the pair of ids is recorded. Applying the same template twice adds a second entry.
    req.ctx.state.settings.applied.push({ templateId: template.id, userId });
    return ok('Successful');
  });

  app.route('GET', '/api/v2/quantity-settings/templates', (req) => {
    requireAdmin(req);
    const limit = whole(req.query.limit, 15);
    if (limit < 1) throw badRequest('limit starts at 1');
    const rows = req.ctx.state.settings.quantityTemplates.map(head);
    return json(200, { data: pageOf(rows, limit, req.query.offset), message: 'Success' });
  });

  app.route('GET', '/api/v2/quantity-settings/templates/:id', (req) => {
    requireAdmin(req);
    return json(200, {
      data: templateById(req.ctx.state.settings.quantityTemplates, req.params.id),
      message: 'Success',
    });
  });

  app.route('DELETE', '/api/v2/quantity-settings/templates/:id', (req) => {
    requireAdmin(req);
    // An id that is not found throws here, so the removal runs only for a template that exists.
    const template = templateById(req.ctx.state.settings.quantityTemplates, req.params.id);
    req.ctx.state.settings.removeQuantityTemplate(template.id);
    return ok('Template deleted successfully');
  });
};
