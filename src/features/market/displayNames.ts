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
