import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { HttpError } from '../http/errors.js';
import { json, raw } from '../http/reply.js';
import { billPdf } from './pdf.js';
import { SEED_BILLS, type SeedBill } from './seed.js';

const DAY = /\d{4}[-/]\d{2}[-/]\d{2}/g;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The period's first and last days from the name, as "yyyy-MM-dd"; none when it has fewer than two. */
export function periodOf(name: string): { from: string; to: string } | undefined {
  const days = (name.match(DAY) ?? []).map((d) => d.replaceAll('/', '-'));
  return days.length >= 2 ? { from: days[0]!, to: days[1]! } : undefined;
}

function dayParam(value: string | undefined, name: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!ISO_DAY.test(value)) throw new HttpError(400, `${name} must be yyyy-MM-dd`);
  return value;
}

function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw new HttpError(400, `${name} must be a whole number`);
  return Number(value);
}

/** A bill is in the range when its period overlaps it; a bill without a period only without a range. */
function inRange(bill: SeedBill, from: string | undefined, to: string | undefined): boolean {
  if (from === undefined && to === undefined) return true;
  const period = periodOf(bill.name);
  if (!period) return false;
  return (to === undefined || period.from <= to) && (from === undefined || period.to >= from);
}

/** What the file of the bill holds: a PDF of the bill, or bytes of no known type. */
export function billFile(bill: SeedBill): Buffer {
  if (bill.file === 'unknown') return Buffer.from('TMBR-BILL\u0000\u0001\u0002 archived statement', 'latin1');
  return billPdf(['Tembora', `Bill ${bill.id}`, bill.name, `Client ${bill.userId}`]);
}

/** The signed-in user's bills, narrowed to a date range, and each bill's file. */
export const billRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/bills', (req) => {
    const user = requireUser(req);
    const { clientId, fromDate, toDate, limit, offset } = req.query;
    if (clientId !== undefined && clientId !== String(user.id)) throw new HttpError(403, 'Not your bills');
    const from = dayParam(fromDate, 'fromDate');
    const to = dayParam(toDate, 'toDate');
    const size = whole(limit, 'limit', 200);
    const start = whole(offset, 'offset', 0);
    const mine = SEED_BILLS.filter((b) => b.userId === user.id && inRange(b, from, to));
    return json(200, {
      data: {
        total: mine.length,
        content: mine.slice(start, start + size).map(({ id, name }) => ({ id, name })),
      },
      message: 'Success',
      status: 'OK',
    });
  });

  app.route('GET', '/api/v2/users/:userId/bill/:billId', (req) => {
    const user = requireUser(req);
    if (req.params.userId !== String(user.id)) throw new HttpError(403, 'Not your bill');
    const bill = SEED_BILLS.find((b) => String(b.id) === req.params.billId);
    if (!bill) throw new HttpError(404, 'Bill not found');
    if (bill.userId !== user.id) throw new HttpError(403, 'Not your bill');
    return raw(200, billFile(bill), bill.file === 'pdf' ? 'application/pdf' : 'application/octet-stream');
  });
};
