// Reading the REST answers of segments, contracts and quantity rules. A member of the wrong
// type makes the whole answer unreadable (undefined).
import { isJsonObject, type JsonObject } from './json';

export type Segment = { readonly id?: number; readonly name?: string };

export type Contract = {
  readonly id: number;
  readonly scriptExpiry: string;
  readonly identifierName: string;
  readonly appKey?: string;
  readonly symbol: string;
  readonly symbolId: number;
  readonly lotSize?: number;
  readonly quantityUnit?: string;
};

export type ContractsResponse = { readonly data: readonly Contract[] };

export type QuantityRuleQuery = {
  readonly clientId: number;
  readonly symbolId: number;
  readonly segments: number;
};

export type QuantityRule = {
  readonly id?: number;
  readonly segment?: string;
  readonly symbol?: string;
  readonly positionLimit: number;
  readonly maxOrder?: number;
};

export type QuantityRulePage = { readonly content: readonly QuantityRule[]; readonly total?: number };

/**
 * Refuses NaN, the infinities and fractions: 45 passes, 45.5 does not. JSON does not tell 45.0
 * from 45, so both read as whole.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isText = (v: unknown): v is string => typeof v === 'string';

/** Typed reads of one object's members; absent or null reads as undefined, `ok` turns false on a wrong type. */
function membersOf(json: JsonObject) {
  // One flag shared by the three readers below. A wrong type turns it false and nothing turns it
  // back, so callers read every member first and check `ok` once at the end.
  let ok = true;
  const take =
    <T>(test: (v: unknown) => v is T) =>
    (key: string): T | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      if (test(value)) return value;
      ok = false;
      return undefined;
    };
  return {
    whole: take(isWhole),
    number: take(isNumber),
    text: take(isText),
    // A getter, because the object is built before any member is read: a plain property would hold
    // the initial true for good.
    get ok() {
      return ok;
    },
  };
}

export function parseSegments(body: unknown): Segment[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const segments: Segment[] = [];
  for (const item of body) {
    if (!isJsonObject(item)) return undefined;
    const m = membersOf(item);
    // Both members are optional, so an empty object reads as a segment with neither, while an `id`
    // of "7" or 1.5 refuses the whole list.
    const segment = { id: m.whole('id'), name: m.text('name') };
    if (!m.ok) return undefined;
    segments.push(segment);
  }
  return segments;
}

function parseContract(item: unknown): Contract | undefined {
  if (!isJsonObject(item)) return undefined;
  const m = membersOf(item);
  const id = m.whole('id');
  const scriptExpiry = m.text('scriptExpiry');
  const identifierName = m.text('identifierName');
  const symbol = m.text('symbol');
  const symbolId = m.whole('symbolId');
  // Optional members: absent or null leaves them undefined and the contract is still accepted.
  const rest = {
    appKey: m.text('appKey'),
    lotSize: m.number('lotSize'),
    quantityUnit: m.text('quantityUnit'),
  };
  // Read for its type check alone: the value is dropped, but a wrong type still makes the contract
  // unreadable.
  m.number('lotQuantityUnit');
  // A missing member leaves `ok` true, so the required ones need their own test against undefined.
  // Comparing with undefined lets an empty text or an id of 0 through.
  if (!m.ok || id === undefined || scriptExpiry === undefined || identifierName === undefined)
    return undefined;
  if (symbol === undefined || symbolId === undefined) return undefined;
  return Object.freeze({ id, scriptExpiry, identifierName, symbol, symbolId, ...rest });
}

export function parseContractsResponse(body: unknown): ContractsResponse | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.data)) return undefined;
  const data: Contract[] = [];
  for (const item of body.data) {
    const contract = parseContract(item);
    // One unreadable contract refuses the whole answer, so callers get the full list or undefined
    // and never a shortened list.
    if (!contract) return undefined;
    data.push(contract);
  }
  return { data };
}

function parseRule(item: unknown): QuantityRule | undefined {
  if (!isJsonObject(item)) return undefined;
  const m = membersOf(item);
  // A missing limit becomes 0, which callers can't tell from a 0 that was sent. A limit of the
  // wrong type also falls back to 0 here, but it has turned `ok` false, so the rule is refused
  // below.
  const rule = {
    id: m.whole('id'),
    segment: m.text('segment'),
    symbol: m.text('symbol'),
    positionLimit: m.number('positionLimit') ?? 0,
    maxOrder: m.number('maxOrder'),
  };
  // These two are type-checked and then dropped; QuantityRule has no place for them.
  m.text('fullName');
  m.number('minOrder');
  return m.ok ? rule : undefined;
}

export function parseQuantityRulePage(body: unknown): QuantityRulePage | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.content)) return undefined;
  const m = membersOf(body);
  // `total` may be absent and stays undefined, so it is not replaced by the number of rules on
  // this page. `limit` and `offset` are checked as whole numbers but not returned.
  const total = m.whole('total');
  m.whole('limit');
  m.whole('offset');
  if (!m.ok) return undefined;
  const content: QuantityRule[] = [];
  for (const item of body.content) {
    const rule = parseRule(item);
    if (!rule) return undefined;
    content.push(rule);
  }
  return { content, total };
}
