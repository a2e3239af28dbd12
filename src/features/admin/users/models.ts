// The wire records of the user administration and their strict readers: a value of the wrong type
// makes the whole answer unreadable rather than a row with holes.
import { isJsonObject } from '#/core/network/result';

/**
 * One row of the paged user list. Absent and null both arrive here as undefined, so users of a row
 * must handle each value being missing, the id included.
 */
export type UserSummary = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly userName: string | undefined;
  readonly accountType: string | undefined;
  readonly brokerName: string | undefined;
  readonly active: boolean | undefined;
};

export type UserPage = { readonly content: readonly UserSummary[] };

/**
 * The user name is spelled "username" in this record but "userName" in UserSummary. The readers
 * look the keys up by exact spelling, so swapping them would give undefined without an error.
 */
export type ClientOption = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly username: string | undefined;
};
export type ClientListResponse = { readonly data: readonly ClientOption[] };

export type UserType = { readonly id: number | undefined; readonly name: string | undefined };

/** The five text maps of "/api/v1/data"; a map not loaded yet is absent and reads as empty. */
export type AdminOptionMaps = {
  readonly brokerageUserType?: ReadonlyMap<string, string>;
  readonly liveMargin?: ReadonlyMap<string, string>;
  readonly accountType?: ReadonlyMap<string, string>;
  readonly brokerageType?: ReadonlyMap<string, string>;
  readonly openingBalanceType?: ReadonlyMap<string, string>;
};

/**
 * The keys readOptionMaps looks up; other keys in the body are ignored. The result is cast to
 * AdminOptionMaps, so the compiler does not notice when this list and that type drift apart:
 * change both together.
 */
const OPTION_MAP_KEYS = [
  'brokerageUserType',
  'liveMargin',
  'accountType',
  'brokerageType',
  'openingBalanceType',
] as const;

/**
 * Marks an answer whose shape is wrong. The API modules test for this class with instanceof to
 * turn it into a failure result, so a reader that threw a plain Error would make the call reject
 * instead.
 */
export class UnreadableAnswer extends Error {}

/**
 * Gives undefined for a missing or null value, the value itself when the test passes, and throws
 * otherwise. Nothing is converted: with isWhole, 42 is returned, null becomes undefined, and "42"
 * or 4.5 throws.
 */
function optional<T>(value: unknown, test: (v: unknown) => v is T, what: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new UnreadableAnswer(`${what} has the wrong type`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Number.isInteger looks at the value, not its spelling, so a JSON 42.0 passes as 42.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * Separates "no list" from "not a list": a missing or null key is an empty list, while an object
 * or text under it throws. The items are still unchecked and go through objectOf next.
 */
function listUnder(body: unknown, key: string): readonly unknown[] {
  if (!isJsonObject(body)) throw new UnreadableAnswer('the answer is not an object');
  const list = body[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new UnreadableAnswer(`${key} is not a list`);
  return list;
}

/**
 * Stops at the first item that is not an object, which makes the whole list unreadable instead of
 * shortening it.
 */
function objectOf(item: unknown): Record<string, unknown> {
  if (!isJsonObject(item)) throw new UnreadableAnswer('a row is not an object');
  return item;
}

/**
 * The rows are taken from "content", whereas the client and type lists sit under "data". Other
 * keys of the page, such as limit, are not carried over, and one bad value in one row throws for
 * the whole page.
 */
export function readUserPage(body: unknown): UserPage {
  return {
    content: listUnder(body, 'content').map((item) => {
      const row = objectOf(item);
      return {
        id: optional(row.id, isWhole, 'id'),
        name: optional(row.name, isText, 'name'),
        userName: optional(row.userName, isText, 'userName'),
        accountType: optional(row.accountType, isText, 'accountType'),
        brokerName: optional(row.brokerName, isText, 'brokerName'),
        active: optional(row.active, isBool, 'active'),
      };
    }),
  };
}

export function readClientList(body: unknown): ClientListResponse {
  return {
    data: listUnder(body, 'data').map((item) => {
      const row = objectOf(item);
      return {
        id: optional(row.id, isWhole, 'id'),
        name: optional(row.name, isText, 'name'),
        username: optional(row.username, isText, 'username'),
      };
    }),
  };
}

export function readUserTypes(body: unknown): readonly UserType[] {
  return listUnder(body, 'data').map((item) => {
    const row = objectOf(item);
    return { id: optional(row.id, isWhole, 'id'), name: optional(row.name, isText, 'name') };
  });
}

/** Each key: missing or null gives an empty map; otherwise an object of texts, in its order. */
export function readOptionMaps(body: unknown): AdminOptionMaps {
  if (!isJsonObject(body)) throw new UnreadableAnswer('the option maps are not an object');
  // Builds a pair for each known key, so the result holds all five maps even when the body is an
  // empty object.
  const entries = OPTION_MAP_KEYS.map((key) => {
    const value = body[key];
    if (value === undefined || value === null) return [key, new Map<string, string>()] as const;
    if (!isJsonObject(value)) throw new UnreadableAnswer(`${key} is not an object`);
    const map = new Map<string, string>();
    // Object.entries lists integer-like keys first in ascending order, so a body written as {"2":
    // …, "1": …} still fills the map as "1", "2".
    for (const [k, v] of Object.entries(value)) {
      if (typeof v !== 'string') throw new UnreadableAnswer(`${key}.${k} is not a text`);
      map.set(k, v);
    }
    return [key, map] as const;
  });
  // fromEntries loses the link between key and type, hence the cast; it holds because the pairs
  // come from OPTION_MAP_KEYS.
  return Object.fromEntries(entries) as AdminOptionMaps;
}

/** The row's values as the per-user pages take them: 0 and "" where the row has none. */
export function selectedUserArgsOf(row: UserSummary): {
  id: number;
  name: string;
  userName: string;
  accountType: string;
} {
  // After this step an id of 0 can no longer be told from a row without one. The active flag and
  // broker name are not passed on.
  return {
    id: row.id ?? 0,
    name: row.name ?? '',
    userName: row.userName ?? '',
    accountType: row.accountType ?? '',
  };
}

/** The argument of "Manage User": the row's id (0 without one) and status (false without one). */
export type ManageUserArgs = { readonly id: number; readonly active: boolean };

/** The user's account settings as "Manage User" reads them; the rest is kept as received. */
export type UserAccount = {
  readonly userId: number | undefined;
  /**
   * The one setting with a default: a missing margin reads as 0, where the others stay undefined.
   * Whether it was sent can still be seen in raw.
   */
  readonly margin: number;
  readonly liveMarginDetail: string | undefined;
  readonly lossPercentageAlert: number | undefined;
  readonly closePercentageAlert: number | undefined;
  readonly orderBetweenHighLow: boolean | undefined;
  readonly applyAutoSquare: boolean | undefined;
  readonly intraDayAutoSquare: boolean | undefined;
  readonly onlyPostingSquareOff: boolean | undefined;
  /**
   * The received data object itself, not a copy, including keys that have no field here.
   */
  readonly raw: Readonly<Record<string, unknown>>;
};

export type UserAccountResponse = { readonly data: UserAccount | undefined; readonly message?: string };

/**
 * Accepts fractions, unlike isWhole, but not Infinity, which JSON.parse yields for an overflowing
 * number such as 1e400.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Reads the message first and then the settings, so a message of the wrong type makes the answer
 * unreadable even when it has no data.
 */
export function readUserAccountResponse(body: unknown): UserAccountResponse {
  if (!isJsonObject(body)) throw new UnreadableAnswer('the settings answer is not an object');
  const message = optional(body.message, isText, 'message');
  // No data is a valid answer here, and the server's message is kept for the caller. Callers must
  // therefore check data even after a success.
  if (body.data === undefined || body.data === null) return { data: undefined, message };
  const d = objectOf(body.data);
  // The live margin comes as a nested object of which the detail text is read. Missing or null
  // leaves the detail undefined; a bare number or text throws in objectOf.
  const liveMargin = d.liveMargin === undefined || d.liveMargin === null ? undefined : objectOf(d.liveMargin);
  return {
    message,
    data: {
      userId: optional(d.userId, isWhole, 'userId'),
      margin: optional(d.margin, isNumber, 'margin') ?? 0,
      liveMarginDetail: liveMargin ? optional(liveMargin.detail, isText, 'liveMargin.detail') : undefined,
      lossPercentageAlert: optional(d.lossPercentageAlert, isWhole, 'lossPercentageAlert'),
      closePercentageAlert: optional(d.closePercentageAlert, isWhole, 'closePercentageAlert'),
      orderBetweenHighLow: optional(d.orderBetweenHighLow, isBool, 'orderBetweenHighLow'),
      applyAutoSquare: optional(d.applyAutoSquare, isBool, 'applyAutoSquare'),
      intraDayAutoSquare: optional(d.intraDayAutoSquare, isBool, 'intraDayAutoSquare'),
      onlyPostingSquareOff: optional(d.onlyPostingSquareOff, isBool, 'onlyPostingSquareOff'),
      raw: d,
    },
  };
}
