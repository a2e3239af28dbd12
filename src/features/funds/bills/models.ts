// The bills answer and its strict reader, the bills query, the period dates shown on a row and
// the date range of the filter.

export type Bill = { readonly id: number | undefined; readonly name: string | undefined };

export type BillsPage = {
  readonly items: readonly Bill[];
  readonly total: number | undefined;
  /** The answer's "message", as sent. */
  readonly message: unknown;
};

/** An answer with a value of the wrong type: the whole answer is refused. */
export class BillsParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BillsParseError';
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null;

// The server has named the bill's label differently over time; the first one set wins.
const NAME_KEYS = ['name', 'displayName', 'label', 'period'] as const;

function wholeOf(json: Json, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BillsParseError(`"${key}" is not a number`);
  return Math.trunc(value);
}

export function readBill(value: unknown): Bill {
  if (!isObject(value)) throw new BillsParseError('a bill is not an object');
  let name: string | undefined;
  for (const key of NAME_KEYS) {
    const v = value[key];
    if (!present(v)) continue;
    if (typeof v !== 'string') throw new BillsParseError(`"${key}" is not a text`);
    name ??= v;
  }
  return { id: wholeOf(value, 'id'), name };
}

export function readBillsPage(body: unknown): BillsPage {
  if (!isObject(body)) throw new BillsParseError('the answer is not an object');
  const data = body.data;
  let list: readonly unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isObject(data) && Array.isArray(data.content)) list = data.content;
  return {
    items: list.map(readBill),
    total: isObject(data) ? wholeOf(data, 'total') : undefined,
    message: body.message,
  };
}

export function billToJson(bill: Bill): Json {
  return { id: bill.id ?? null, name: bill.name ?? null };
}

export function billsPageToJson(page: BillsPage): Json {
  return { data: page.items.map(billToJson), total: page.total ?? null, message: page.message ?? null };
}

/** The filter's range: either end may be open. */
export type BillsDateRange = { readonly fromDate?: Date; readonly toDate?: Date };

export const EMPTY_BILLS_RANGE: BillsDateRange = Object.freeze({});

export function copyBillsRange(
  range: BillsDateRange,
  change: { fromDate?: Date; toDate?: Date },
): BillsDateRange {
  return Object.freeze({ ...range, ...change });
}

export const hasRangeEnd = (range: BillsDateRange) =>
  range.fromDate !== undefined || range.toDate !== undefined;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, as the query sends it. */
export function isoDay(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export const BILLS_LIMIT = 200;

/** "/api/v2/bills?" with clientId (when 1 or more), the set ends, and always limit 200 and offset 0. */
export function billsQueryPath(clientId: number | undefined, fromDate?: string, toDate?: string): string {
  const params: [string, string][] = [];
  if (clientId !== undefined && clientId >= 1) params.push(['clientId', String(clientId)]);
  if (fromDate !== undefined) params.push(['fromDate', fromDate]);
  if (toDate !== undefined) params.push(['toDate', toDate]);
  params.push(['limit', String(BILLS_LIMIT)], ['offset', '0']);
  return `/api/v2/bills?${params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

export function billPath(billId: number, userId: number): string {
  return `/api/v2/users/${userId}/bill/${billId}`;
}

const PERIOD_DAY = /\d{4}[-/]\d{2}[-/]\d{2}/g;
export const NO_DATE = '—';

/** The first two dates of the name, each as "dd-MM-yyyy"; "—" for a missing one. */
export function billPeriodDates(name: string | undefined): { start: string; end: string } {
  const days = (name ?? '').match(PERIOD_DAY) ?? [];
  const shown = (day: string | undefined) => (day ? day.split(/[-/]/).reverse().join('-') : NO_DATE);
  return { start: shown(days[0]), end: shown(days[1]) };
}
