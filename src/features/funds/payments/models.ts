// The payments host's records, read strictly: a missing key takes its default, a present value of
// the wrong type fails the whole answer (`PaymentsParseError`).
import { isJsonObject } from '#/core/network/result';
import { type JsonFields, textFormOf } from '#/core/network/strictJson';

/**
 * Lets a caller tell an unreadable answer from other failures by `instanceof`, as the tests do.
 */
export class PaymentsParseError extends Error {
  constructor(message: string) {
    super(message);
    // An Error subclass inherits the name "Error", so without this line the printed error would
    // not show which kind it is.
    this.name = 'PaymentsParseError';
  }
}

/**
 * `flow` and `mode` overlap: a defined `flow` decides alone where the option is handled, and
 * `mode` counts just in its absence.
 */
export type PaymentOption = {
  readonly optionId: number | undefined;
  readonly provider: string;
  readonly label: string;
  readonly mode: string;
  readonly needsProof: boolean;
  readonly flow: string | undefined;
  readonly checkoutUrl: string | undefined;
};

export type PaymentAccount = {
  readonly id: number;
  readonly methodType: string;
  readonly name: string;
  readonly detail: string | undefined;
  readonly qrUrl: string | undefined;
  readonly imageUrls: readonly string[];
  readonly minAmount: number | undefined;
  readonly maxAmount: number | undefined;
  readonly accountHolderName: string | undefined;
  readonly accountNumber: string | undefined;
  readonly ifscCode: string | undefined;
  readonly bankName: string | undefined;
  readonly branchName: string | undefined;
  readonly accountType: string | undefined;
  readonly upiId: string | undefined;
  readonly walletAddress: string | undefined;
  readonly cryptoNetwork: string | undefined;
};

export type PaymentOptions = {
  readonly deposit: readonly PaymentOption[];
  readonly withdrawal: readonly PaymentOption[];
  readonly inhouseAccounts: readonly PaymentAccount[];
};

/**
 * `ref` is the empty string when the answer names no reference, so test for that rather than for
 * undefined. `status` is already lower case.
 */
export type DepositSession = {
  readonly ref: string;
  readonly checkoutUrl: string | undefined;
  readonly status: string | undefined;
};

/** Used only when the options request answers 401 or 404. */
export const BUILT_IN_OPTION: PaymentOption = Object.freeze({
  optionId: undefined,
  provider: 'inhouse',
  label: 'Bank / UPI',
  mode: 'manual',
  needsProof: true,
  flow: undefined,
  checkoutUrl: undefined,
});

const fail = (message: string) => new PaymentsParseError(message);
/**
 * Null counts as a missing key, while 0, false and the empty string are present and go through the
 * type checks.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * More lenient than `optionalText`: the value goes through `textFormOf`, so a provider sent as 7
 * reads as "7".
 */
function textOr(json: JsonFields, key: string, fallback: string): string {
  return textFormOf(json[key]) ?? fallback;
}

/**
 * No conversion here: a `flow` of 3 throws, where `textOr` would have taken a number.
 */
function optionalText(json: JsonFields, key: string): string | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') throw fail(`"${key}" is not a text`);
  return value;
}

function optionalNumber(json: JsonFields, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  // A numeric text such as "100" throws too. The finite check is needed because `JSON.parse` turns
  // an oversized literal such as 1e999 into Infinity, which is still of type number.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(`"${key}" is not a number`);
  return value;
}

function optionalInteger(json: JsonFields, key: string): number | undefined {
  const value = optionalNumber(json, key);
  // Cuts the fraction off toward zero instead of rejecting it: 2.9 gives 2.
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * An absent list reads as empty, but a present one must be an array of objects.
 */
function listOf<T>(json: JsonFields, key: string, read: (row: JsonFields) => T): T[] {
  const value = json[key];
  if (!present(value)) return [];
  return readList(value, key, read);
}

function readList<T>(value: unknown, what: string, read: (row: JsonFields) => T): T[] {
  if (!Array.isArray(value)) throw fail(`"${what}" is not a list`);
  // A throw for one row leaves the whole map, so callers get every row or none. The index in the
  // message points at the bad row.
  return value.map((row, i) => {
    if (!isJsonObject(row)) throw fail(`"${what}"[${i}] is not an object`);
    return read(row);
  });
}

/**
 * An empty object reads as a manual option without a flow, which `isInAppOption` accepts.
 * `needsProof` is the lenient field: the text "true" gives false instead of throwing.
 */
export function readPaymentOption(json: JsonFields): PaymentOption {
  return {
    optionId: optionalInteger(json, 'optionId'),
    provider: textOr(json, 'provider', ''),
    label: textOr(json, 'label', ''),
    mode: textOr(json, 'mode', 'manual'),
    needsProof: json.needsProof === true,
    flow: optionalText(json, 'flow'),
    checkoutUrl: optionalText(json, 'checkoutUrl'),
  };
}

export function readPaymentAccount(json: JsonFields): PaymentAccount {
  const id = optionalInteger(json, 'id');
  // The one field of an account without a default. The comparison is with undefined, so an id of 0
  // is accepted.
  if (id === undefined) throw fail('a payment account has no "id"');
  const images = json.imageUrls;
  let imageUrls: string[] = [];
  if (present(images)) {
    if (!Array.isArray(images)) throw fail('"imageUrls" is not a list');
    // An element without a text form becomes an empty string, so the list keeps its length and
    // positions; code that shows the images has to expect empty entries.
    imageUrls = images.map((u) => textFormOf(u) ?? '');
  }
  return {
    id,
    methodType: textOr(json, 'methodType', 'OTHER'),
    name: textOr(json, 'name', ''),
    detail: optionalText(json, 'detail'),
    qrUrl: optionalText(json, 'qrUrl'),
    imageUrls,
    minAmount: optionalNumber(json, 'minAmount'),
    maxAmount: optionalNumber(json, 'maxAmount'),
    accountHolderName: optionalText(json, 'accountHolderName'),
    accountNumber: optionalText(json, 'accountNumber'),
    ifscCode: optionalText(json, 'ifscCode'),
    bankName: optionalText(json, 'bankName'),
    branchName: optionalText(json, 'branchName'),
    accountType: optionalText(json, 'accountType'),
    upiId: optionalText(json, 'upiId'),
    walletAddress: optionalText(json, 'walletAddress'),
    cryptoNetwork: optionalText(json, 'cryptoNetwork'),
  };
}

export function readPaymentOptions(body: unknown): PaymentOptions {
  if (!isJsonObject(body)) throw fail('the payment options are not an object');
  return {
    deposit: listOf(body, 'deposit', readPaymentOption),
    withdrawal: listOf(body, 'withdrawal', readPaymentOption),
    inhouseAccounts: listOf(body, 'inhouseAccounts', readPaymentAccount),
  };
}

/**
 * The body itself is the list here, so a null or missing body throws, unlike an absent list inside
 * the options answer.
 */
export function readPaymentAccounts(body: unknown): PaymentAccount[] {
  return readList(body, 'payment methods', readPaymentAccount);
}

export function readDepositSession(body: unknown): DepositSession {
  if (!isJsonObject(body)) throw fail('the deposit is not an object');
  // The fields may sit under `data` or at the top. Once `data` is an object, the top level is no
  // longer looked at, even for a field that `data` lacks.
  const json = isJsonObject(body.data) ? body.data : body;
  // The order of keys is the priority: `{ ref: 'A', id: 9 }` gives "A". A null `ref` passes the
  // turn to the next key, but an empty text is present and ends the search.
  const refValue = ['ref', 'depositRef', 'reference', 'id'].map((k) => json[k]).find(present);
  return {
    ref: textFormOf(refValue) ?? '',
    checkoutUrl: textFormOf(json.checkoutUrl) ?? textFormOf(json.redirectUrl),
    status: textFormOf(json.status)?.toLowerCase(),
  };
}

/** "approved" and "rejected" end a deposit; anything else (none too) is still processing. */
export function isFinalDepositStatus(status: string | undefined): boolean {
  // Compares exact lower-case text, so pass the status from `readDepositSession`; a raw "APPROVED"
  // would count as still processing.
  return status === 'approved' || status === 'rejected';
}

/**
 * With a flow of "CARD" both this and `isInAppOption` are false, so neither is the negation of the
 * other. Without a flow exactly one of them holds, depending on whether the mode is "manual".
 */
export function isHostedOption(option: PaymentOption): boolean {
  return option.flow !== undefined ? option.flow === 'HOSTED_REDIRECT' : option.mode !== 'manual';
}

export function isInAppOption(option: PaymentOption): boolean {
  return option.flow !== undefined ? option.flow === 'IN_APP_DETAILS' : option.mode === 'manual';
}

/**
 * A link carrying a user name or password is refused even over https.
 */
export function isHttpsUrl(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
}

export function hasHttpsCheckout(option: PaymentOption): boolean {
  const text = (option.checkoutUrl ?? '').trim();
  if (text === '') return false;
  let url: URL;
  try {
    // The constructor throws on relative or malformed text, which here means there is no usable
    // checkout link rather than an error for the caller.
    url = new URL(text);
  } catch {
    return false;
  }
  return isHttpsUrl(url);
}
