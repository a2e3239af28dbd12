// A user's rights and gross sharing, and the making of new users. A user outside the caller's
// tree answers 403, as does a client's token.
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { isBoolean, isRecord, isText } from '../values.js';
import { type ManagedUser, type SharingRow } from './AdminBook.js';
import { requireAdmin } from './routes.js';

/**
 * An id that isn't a whole number skips the lookup and ends in the same 403 as a user outside the
 * tree. Every route here that has a user id in its path starts with this call, which also checks
 * that the caller is an administrator.
 */
function managedUser(req: SandboxRequest): ManagedUser {
  const caller = requireAdmin(req);
  const id = Number(req.params.id);
  const user = Number.isInteger(id) ? req.ctx.state.admin.user(caller.id, id) : undefined;
  if (!user) throw new HttpError(403, 'Access Denied');
  return user;
}

/**
 * Always throws. Checks whose result TypeScript must narrow are written as "return bad(...)",
 * because a plain call of this constant doesn't tell the compiler that the code after it is
 * unreachable.
 */
const bad = (message: string): never => {
  throw new HttpError(400, message, message);
};

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

type Assigned = { id: number; create: boolean; read: boolean; update: boolean; delete: boolean };

/**
 * Reads the whole list before returning, so a malformed entry stops the request before any right
 * is changed. The body's userId must be text: for user 42, "42" passes and the number 42 doesn't.
 */
function readAssignment(body: unknown, userId: number): Assigned[] {
  if (!isRecord(body)) return bad('The body must be an object');
  if (body.userId !== String(userId)) return bad('userId must be the user of the path, as a text');
  if (!Array.isArray(body.assigneds)) return bad('assigneds must be a list');
  return body.assigneds.map((a: unknown) => {
    if (!isRecord(a) || !isWhole(a.id)) return bad('Each right needs a whole-number id');
    const flags = [a.create, a.read, a.update, a.delete];
    if (!flags.every(isBoolean)) return bad('create, read, update and delete must be true or false');
    // The cast is needed because testing the flags as an array doesn't narrow the four properties
    // themselves.
    return { id: a.id, create: a.create, read: a.read, update: a.update, delete: a.delete } as Assigned;
  });
}

/** The parties who may share a user: the managers above it, nearest first. */
function parties(req: SandboxRequest, user: ManagedUser): SharingRow[] {
  const book = req.ctx.state.admin;
  // The zero is only a starting value: readSharing puts the sent share over it, and the list route
  // puts null.
  return book.ancestors(user.id).map((id) => ({ id, name: book.nameOf(id), sharing: 0 }));
}

/** A split of the listed parties that adds up to 100 (within 0.01), each share a decimal text. */
function readSharing(req: SandboxRequest, user: ManagedUser): SharingRow[] {
  const body = req.body;
  if (!Array.isArray(body) || body.length === 0) return bad('The body must be a list of shares');
  const known = parties(req, user);
  const rows = body.map((s: unknown) => {
    if (!isRecord(s) || !isWhole(s.userShareId)) return bad('Each share needs a whole-number userShareId');
    // The text must match from end to end, so "50" and "12.5" pass, while "50%", a number and text
    // with spaces around it don't.
    if (!isText(s.sharing) || !/^\d{1,3}(\.\d{1,2})?$/.test(s.sharing))
      return bad('sharing must be a percentage text');
    const party = known.find((p) => p.id === s.userShareId);
    if (!party) return bad(`${s.userShareId} cannot share this user`);
    // Id and name come from the known party; only the share is taken from the request.
    return { ...party, sharing: Number(s.sharing) };
  });
  const total = rows.reduce((sum, r) => sum + r.sharing, 0);
  if (Math.abs(total - 100) > 0.01) bad('The shares must add up to 100');
  return rows;
}

/**
 * Allows a null share so that the list of possible parties can have the same shape as saved rows.
 */
const sharingAnswer = (
  rows: readonly (Omit<SharingRow, 'sharing'> & { sharing: number | null })[],
  message: string,
) => json(200, { data: rows, message });

/**
 * What the new row is built from. Password, email, mobile number and segments are checked by
 * readNewUser but not carried here.
 */
type NewUser = {
  fullName: string;
  username: string;
  accountType: 3 | 4;
  margin: number;
  agentId: number;
  liveMargin: number;
  lossPercentageAlert: number | null;
  closePercentageAlert: number | null;
  orderBetweenHighLow: boolean;
  applyAutoSquare: boolean;
  intraDayAutoSquare: boolean;
  onlyPostingSquareOff: boolean;
};

/**
 * Checks run from top to bottom and the first failure is the answer. Nothing is stored here; the
 * route adds the user only once the whole body has passed.
 */
function readNewUser(req: SandboxRequest, callerId: number): NewUser {
  const b = req.body;
  if (!isRecord(b)) return bad('The body must be an object');
  for (const key of ['fullName', 'username', 'password', 'email', 'mobileNo'])
    if (!isText(b[key]) || b[key] === '') bad(`${key} is required`);
  if (String(b.password).length < 6) bad('Password too short');
  if (!/^\d{10}$/.test(String(b.mobileNo))) bad('Enter valid mobile');
  if (b.accountType !== 3 && b.accountType !== 4) return bad('accountType must be 3 or 4');
  if (!Array.isArray(b.segments) || b.segments.length === 0 || !b.segments.every(isWhole))
    bad('segments must be a list of ids');
  const book = req.ctx.state.admin;
  const agentId = b.agentId;
  // The agent is either the caller or a "Sub Broker" in the caller's tree. The id of a client in
  // that tree fails, so no user can be put under a client.
  const isAgent =
    isWhole(agentId) && (agentId === callerId || book.user(callerId, agentId)?.accountType === 'Sub Broker');
  if (!isAgent) return bad('Agent is required');
  // Compares with every user in the book, not just the caller's own, so a clash outside the tree
  // is refused too.
  if (book.users.some((u) => u.userName === b.username)) bad('Username already exists');
  // A missing key gives null, but a null that was sent is refused. A missing margin or liveMargin
  // then becomes 0, while a missing alert percentage stays null.
  const whole = (key: string) =>
    b[key] === undefined ? null : isWhole(b[key]) ? b[key] : bad(`${key} must be whole`);
  // Flags have no default: leaving one out is an error.
  const flag = (key: string) => (isBoolean(b[key]) ? b[key] : bad(`${key} must be true or false`));
  return {
    fullName: b.fullName as string,
    username: b.username as string,
    accountType: b.accountType,
    margin: whole('margin') ?? 0,
    agentId,
    liveMargin: whole('liveMargin') ?? 0,
    lossPercentageAlert: whole('lossPercentageAlert'),
    closePercentageAlert: whole('closePercentageAlert'),
    orderBetweenHighLow: flag('orderBetweenHighLow'),
    applyAutoSquare: flag('applyAutoSquare'),
    intraDayAutoSquare: flag('intraDayAutoSquare'),
    onlyPostingSquareOff: flag('onlyPostingSquareOff'),
  };
}

export const rightsRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/users/:id/privileges', (req) => {
    const user = managedUser(req);
    // A null create marks a right that was never saved, and its userPrivilegeId is null as well.
    // Once saved, right 1 gets the id 1001. The default flags are the same for each right: read
    // only.
    const data = req.ctx.state.admin.privileges(user.id).map((p) => ({
      id: p.id,
      name: p.name,
      description: p.description,
      privilegeDefaultId: p.id,
      privilegeDefaultCreate: false,
      privilegeDefaultRead: true,
      privilegeDefaultUpdate: false,
      privilegeDefaultDelete: false,
      userPrivilegeId: p.create === null ? null : 1000 + p.id,
      userPrivilegeCreate: p.create,
      userPrivilegeRead: p.read,
      userPrivilegeUpdate: p.update,
      userPrivilegeDelete: p.delete,
    }));
    return json(200, { data, message: 'Success' });
  });

  app.route('POST', '/api/v2/users/:id/privileges', (req) => {
    const user = managedUser(req);
    const rows = req.ctx.state.admin.privileges(user.id);
    // There is no save call after the loop, so the change relies on privileges() handing out the
    // stored rows. The assignment is picked field by field to leave the name and description
    // alone.
    for (const a of readAssignment(req.body, user.id)) {
      const row = rows.find((r) => r.id === a.id);
      if (!row) bad(`Unknown right ${a.id}`);
      else Object.assign(row, { create: a.create, read: a.read, update: a.update, delete: a.delete });
    }
    return json(200, { data: null, message: 'Rights assigned', status: 'OK' });
  });

  app.route('GET', '/api/v2/gross-sharing/users/:id', (req) => {
    const user = managedUser(req);
    return sharingAnswer(req.ctx.state.admin.sharing(user.id), 'Success');
  });

  app.route('GET', '/api/v2/gross-sharing/users/:id/list', (req) => {
    const user = managedUser(req);
    return sharingAnswer(
      parties(req, user).map((p) => ({ ...p, sharing: null })),
      'Success',
    );
  });

  app.route('POST', '/api/v2/gross-sharing/users/:id', (req) => {
    const user = managedUser(req);
    // Creating is refused before the body is looked at if rows exist already; PUT below tests the
    // opposite, so each save has just one method that fits.
    if (req.ctx.state.admin.sharing(user.id).length > 0) bad('This user already has sharing; update it');
    const rows = readSharing(req, user);
    req.ctx.state.admin.setSharing(user.id, rows);
    return sharingAnswer(rows, 'Saved');
  });

  app.route('PUT', '/api/v2/gross-sharing/users/:id', (req) => {
    const user = managedUser(req);
    if (req.ctx.state.admin.sharing(user.id).length === 0) bad('This user has no sharing yet; create it');
    // The sent list replaces the stored one entirely, so a party left out loses its share.
    const rows = readSharing(req, user);
    req.ctx.state.admin.setSharing(user.id, rows);
    return sharingAnswer(rows, 'Updated');
  });

  // The new user is put under the chosen agent: the caller or one of its masters.
  app.route('POST', '/api/v2/users', (req) => {
    const caller = requireAdmin(req);
    const n = readNewUser(req, caller.id);
    // Code 4 becomes "Client" and code 3 "Sub Broker", the texts by which the user lists filter.
    const client = n.accountType === 4;
    // Credit starts equal to the margin, and the broker name is the agent's display name. A
    // liveMargin of 1 reads "Yes", any other number "No".
    const made = req.ctx.state.admin.add({
      userName: n.username,
      name: n.fullName,
      accountType: client ? 'Client' : 'Sub Broker',
      brokerName: req.ctx.state.admin.nameOf(n.agentId),
      active: true,
      parentId: n.agentId,
      credit: n.margin,
      margin: n.margin,
      liveMargin: { type: n.liveMargin, detail: n.liveMargin === 1 ? 'Yes' : 'No' },
      lossPercentageAlert: n.lossPercentageAlert,
      closePercentageAlert: n.closePercentageAlert,
      orderBetweenHighLow: n.orderBetweenHighLow,
      applyAutoSquare: n.applyAutoSquare,
      intraDayAutoSquare: n.intraDayAutoSquare,
      onlyPostingSquareOff: n.onlyPostingSquareOff,
    });
    // accountType goes back as the number that was sent, not as the text kept in the row.
    // createdBy is the caller, which may differ from the agent.
    return json(200, {
      data: {
        id: made.id,
        fullName: made.name,
        username: made.userName,
        fullNameWithUsername: `${made.name} (${made.userName})`,
        accountType: n.accountType,
        margin: made.margin,
        agentId: n.agentId,
        active: true,
        createdBy: caller.id,
      },
      message: 'User created successfully',
    });
  });
};
