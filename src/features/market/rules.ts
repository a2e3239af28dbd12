// Side and product words as the server sends them: compared in any case, since its replies and
// the frames it pushes do not agree on one.

/** A side ("BUY", "Buy", …) is a buy when it reads "BUY"; anything else, empty too, is not. */
export function isBuySide(side: string): boolean {
  return side.toUpperCase() === 'BUY';
}

/** A sell is only "SELL": a side that is neither is in no group. */
export function isSellSide(side: string): boolean {
  return side.toUpperCase() === 'SELL';
}

/** A position, holding, order or target is intraday when its product reads "INTRADAY"; none is carry. */
export function isIntradayProduct(productType: string | undefined): boolean {
  return (productType ?? '').toUpperCase() === 'INTRADAY';
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
// The exchanges' zone, Asia/Kolkata, has no daylight saving.
const KOLKATA_OFFSET_MS = 330 * 60_000;

/**
 * The end of a contract's expiry day ("27MAR2025", "25JAN24") in Asia/Kolkata, as epoch
 * milliseconds; undefined for a text that names no date.
 */
export function expiryEndMs(expiry: string): number | undefined {
  const match = /^(\d{1,2})([A-Z]{3})(\d{2}|\d{4})$/.exec(expiry.trim().toUpperCase());
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[2]!);
  const day = Number(match[1]);
  const year = match[3]!.length === 2 ? 2000 + Number(match[3]) : Number(match[3]);
  if (month < 0 || day < 1 || day > new Date(Date.UTC(year, month + 1, 0)).getUTCDate()) return undefined;
  return Date.UTC(year, month, day + 1) - KOLKATA_OFFSET_MS;
}

/** Past the end of its expiry day; a contract without a readable expiry never expires. */
export function isExpiredContract(expiry: string, nowMs: number): boolean {
  const end = expiryEndMs(expiry);
  return end !== undefined && nowMs >= end;
}
