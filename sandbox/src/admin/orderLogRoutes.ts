// The administrative order logs: the same call as a client's own, answered for an administrator
// with the logs of its tree when the body asks for every client (clientId 0).
import { HttpError } from '../http/errors.js';
import { json, type Reply } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { isRecord } from '../values.js';
import { adminOrderLogs } from './orderLogSeed.js';
import { requireAdmin } from './routes.js';

export function answerAdminOrderLogs(req: SandboxRequest): Reply {
  const caller = requireAdmin(req);
  const body = isRecord(req.body) ? req.body : {};
  if (body.clientId !== 0) throw new HttpError(403, 'Access Denied');
  const limit = Number(req.query.limit ?? '20');
  const offset = Number(req.query.offset ?? '1');
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 1)
    throw new HttpError(400, 'limit and offset start at 1');
  const rows = req.ctx.state.admin.manages(caller.id, 42) ? adminOrderLogs() : [];
  return json(200, {
    content: rows.slice((offset - 1) * limit, offset * limit),
    limit,
    offset,
    total: rows.length,
  });
}
