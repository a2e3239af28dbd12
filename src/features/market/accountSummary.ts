// Reading the account figures pushed on the user socket.
import { isJsonObject, type JsonObject as Json } from './json';
import { type AccountSummary } from './types';

const INVALID = Symbol('invalid');

function numberOr<T>(json: Json, key: string, fallback: T): number | T | typeof INVALID {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') return INVALID;
  // A number beyond a double (1e999) is no figure: read as missing.
  return Number.isFinite(value) ? value : fallback;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// The server sends this one as a number or as text.
function lenientNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The summary of one JSON object; undefined when a member has the wrong type. */
export function accountSummaryFromJson(json: Json): AccountSummary | undefined {
  for (const key of ['total', 'margin', 'exposure']) {
    if (numberOr(json, key, undefined) === INVALID) return undefined;
  }
  const realisticProfitLoss = numberOr(json, 'realisticProfitLoss', 0);
  const unRealisticProfitLoss = numberOr(json, 'unRealisticProfitLoss', undefined);
  const revisedProfitLoss = numberOr(json, 'revisedProfitLoss', undefined);
  const credit = numberOr(json, 'credit', 0);
  const usedCredit = numberOr(json, 'usedCredit', 0);
  const remainingCredit = numberOr(json, 'remainingCredit', 0);
  const equity = numberOr(json, 'equity', 0);
  if (
    realisticProfitLoss === INVALID ||
    unRealisticProfitLoss === INVALID ||
    revisedProfitLoss === INVALID ||
    credit === INVALID ||
    usedCredit === INVALID ||
    remainingCredit === INVALID ||
    equity === INVALID
  ) {
    return undefined;
  }
  return {
    realisticProfitLoss,
    unRealisticProfitLoss,
    revisedProfitLoss,
    credit,
    usedCredit,
    remainingCredit,
    equity,
    withdrawableBalance: lenientNumber(json.withdrawableBalance),
  };
}

/** A received frame: text that holds a JSON object gives a summary, anything else undefined. */
export function decodeAccountFrame(data: string | Uint8Array): AccountSummary | undefined {
  const text = (typeof data === 'string' ? data : new TextDecoder().decode(data)).trim();
  if (!text.startsWith('{')) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? accountSummaryFromJson(decoded) : undefined;
}
