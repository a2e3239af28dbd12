// A contract's display name is its symbol, a blank, then its expiry.

/** The display name up to its first blank. */
export function symbolOfDisplayName(displayName: string): string {
  const at = displayName.indexOf(' ');
  return at < 0 ? displayName : displayName.slice(0, at);
}

/** The display name after its first blank; "" without one. */
export function expiryOfDisplayName(displayName: string): string {
  const at = displayName.indexOf(' ');
  return at < 0 ? '' : displayName.slice(at + 1);
}

/** "27MAR2025" out of a contract key ("FUTIDX_NIFTY_27MAR2025"); "" when the key names none. */
export function expiryOfContractKey(key: string): string {
  const match = /_(\d{1,2}[A-Z]{3}\d{2,4})(?:_|$)/.exec(key.toUpperCase());
  return match?.[1] ?? '';
}

/** What a screen shows of one contract; exchange is its segment's name. */
export type ContractNaming = { readonly symbol: string; readonly expiry: string; readonly exchange: string };

/**
 * What tells each contract apart from the others on the same screen: its exchange where another
 * shows the same symbol and expiry on another exchange, and (unless the screen shows expiries
 * anyway) its expiry where the same symbol shows with another expiry. "" when nothing is needed.
 */
export function distinguishingTexts(
  items: readonly ContractNaming[],
  options: { readonly expiryShown: boolean },
): string[] {
  const norm = (s: string) => s.trim().toUpperCase();
  const exchangesOf = new Map<string, Set<string>>();
  const expiriesOf = new Map<string, Set<string>>();
  for (const item of items) {
    const named = `${norm(item.symbol)} ${norm(item.expiry)}`;
    (exchangesOf.get(named) ?? exchangesOf.set(named, new Set()).get(named)!).add(norm(item.exchange));
    const symbol = norm(item.symbol);
    (expiriesOf.get(symbol) ?? expiriesOf.set(symbol, new Set()).get(symbol)!).add(norm(item.expiry));
  }
  return items.map((item) => {
    const parts: string[] = [];
    if (!options.expiryShown && item.expiry !== '' && (expiriesOf.get(norm(item.symbol))?.size ?? 0) > 1)
      parts.push(item.expiry);
    const exchanges = exchangesOf.get(`${norm(item.symbol)} ${norm(item.expiry)}`);
    if (item.exchange !== '' && (exchanges?.size ?? 0) > 1) parts.push(item.exchange);
    return parts.join(' · ');
  });
}
