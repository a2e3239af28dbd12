// The sandbox's own list of scripts blocked for a user, until the watchlist area's block listing
// serves it: a block names the segment and the underlying, so it covers every expiry.

export type SeedBlock = { userId: number; segmentId: number; symbol: string };

/** The underlying of a script name: trimmed, upper-cased, cut before the first blank. */
export function blockedNameKey(name: string): string {
  return name.trim().toUpperCase().split(' ')[0] ?? '';
}

export class BlockedSymbols {
  private readonly byUser = new Map<number, Map<number, Set<string>>>();

  constructor(seeds: readonly SeedBlock[]) {
    for (const seed of seeds) this.set(seed.userId, seed.segmentId, seed.symbol, true);
  }

  isBlocked(userId: number, segmentId: number, symbol: string): boolean {
    const key = blockedNameKey(symbol);
    return key !== '' && (this.byUser.get(userId)?.get(segmentId)?.has(key) ?? false);
  }

  set(userId: number, segmentId: number, symbol: string, blocked: boolean): void {
    const key = blockedNameKey(symbol);
    if (key === '') return;
    const segments = this.byUser.get(userId) ?? new Map<number, Set<string>>();
    this.byUser.set(userId, segments);
    const names = segments.get(segmentId) ?? new Set<string>();
    segments.set(segmentId, names);
    if (blocked) names.add(key);
    else names.delete(key);
  }

  list(userId: number): { segmentId: number; symbol: string }[] {
    const out: { segmentId: number; symbol: string }[] = [];
    for (const [segmentId, names] of this.byUser.get(userId) ?? [])
      for (const symbol of names) out.push({ segmentId, symbol });
    return out;
  }
}
