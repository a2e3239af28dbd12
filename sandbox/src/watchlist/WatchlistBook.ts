// Every user's watchlist groups and their entries, plus the scripts blocked for each user.
// Built from the scenario's seeds on the generated contracts at every reset.
import { EXPIRED_NIFTY_KEY, type SandboxContract, SEGMENTS, type Universe } from '../market/instruments.js';
import { type SeedBlock, type SeedBlockRecord, type SeedEntry, type SeedWatchlist } from './seed.js';

export type WatchlistEntry = { id: number; contract: SandboxContract; segmentId: number; sortOrder: number };

export type WatchlistGroup = {
  id: number;
  userId: number;
  name: string;
  isDefault: boolean;
  sortOrder: number;
  /** In insertion order; the answer keeps it. */
  entries: WatchlistEntry[];
};

const isLive = (c: SandboxContract) =>
  c.appKey !== EXPIRED_NIFTY_KEY && c.identifierName !== EXPIRED_NIFTY_KEY;

function contractsOf(universe: Universe, entry: SeedEntry): SandboxContract[] {
  const live = (universe.contractsBySegment.get(entry.segmentId) ?? []).filter(
    (c) => c.symbol === entry.symbol && isLive(c),
  );
  if (entry.month === 'all') return live;
  const contract = live[entry.month];
  if (!contract)
    throw new Error(`No contract ${entry.symbol} month ${entry.month} in segment ${entry.segmentId}`);
  return [contract];
}

/** The segment a contract is listed in. */
export function segmentOfContract(universe: Universe, contractId: number): number | undefined {
  for (const [segmentId, contracts] of universe.contractsBySegment) {
    if (contracts.some((c) => c.id === contractId)) return segmentId;
  }
  return undefined;
}

export class WatchlistBook {
  readonly groups: WatchlistGroup[] = [];
  /** userId → segmentId → blocked symbols as the server keeps them. */
  readonly blocked = new Map<number, Map<number, string[]>>();
  /** Messages for the next removals to refuse with 400, oldest first. */
  readonly refusals: string[] = [];
  /** userId → segmentId → block records with limits, listed after the blocked symbols. */
  readonly blockRecords = new Map<number, Map<number, SeedBlockRecord[]>>();
  /** Statuses for the next block listings of a segment, oldest first. */
  readonly blockFailures = new Map<number, number[]>();
  private nextGroupId = 11;
  private nextEntryId = 5001;

  constructor(
    private readonly universe: Universe,
    watchlists: readonly SeedWatchlist[],
    blocks: readonly SeedBlock[],
  ) {
    for (const seed of watchlists) {
      seed.groups.forEach((groupSeed, index) => {
        const group: WatchlistGroup = {
          id: this.nextGroupId++,
          userId: seed.userId,
          name: groupSeed.name,
          isDefault: groupSeed.isDefault ?? false,
          sortOrder: index,
          entries: [],
        };
        for (const entry of groupSeed.entries) {
          for (const contract of contractsOf(universe, entry))
            this.addEntry(group, contract, entry.sortOrder);
        }
        if (groupSeed.fillTo !== undefined) this.fill(group, groupSeed.fillTo, groupSeed.fillSegmentId);
        this.groups.push(group);
      });
    }
    for (const block of blocks) {
      if (block.symbols.length > 0 || !block.records)
        this.setBlocked(block.userId, block.segmentId, block.symbols);
      if (block.records) {
        // After `setBlocked`, which clears a segment's records.
        const byUser = this.blockRecords.get(block.userId) ?? new Map<number, SeedBlockRecord[]>();
        byUser.set(block.segmentId, [...block.records]);
        this.blockRecords.set(block.userId, byUser);
      }
    }
  }

  /** Every entry of the user's groups in one segment, group by group in insertion order. */
  segmentEntriesOf(userId: number, segmentId: number): WatchlistEntry[] {
    return this.groupsOf(userId).flatMap((g) => g.entries.filter((e) => e.segmentId === segmentId));
  }

  recordsOf(userId: number, segmentId: number): readonly SeedBlockRecord[] {
    return this.blockRecords.get(userId)?.get(segmentId) ?? [];
  }

  /** In the user's chosen order ("sortOrder"). */
  groupsOf(userId: number): WatchlistGroup[] {
    return this.groups.filter((g) => g.userId === userId).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /** The user's group of that name, compared trimmed and case-blind. */
  groupNamed(userId: number, name: string): WatchlistGroup | undefined {
    const key = name.trim().toLowerCase();
    return this.groupsOf(userId).find((g) => g.name.trim().toLowerCase() === key);
  }

  createGroup(userId: number, name: string): WatchlistGroup {
    const last = this.groupsOf(userId).reduce((max, g) => Math.max(max, g.sortOrder), -1);
    const group: WatchlistGroup = {
      id: this.nextGroupId++,
      userId,
      name,
      isDefault: false,
      sortOrder: last + 1,
      entries: [],
    };
    this.groups.push(group);
    return group;
  }

  /** Deletes the group and every entry in it. */
  deleteGroup(group: WatchlistGroup): void {
    const at = this.groups.indexOf(group);
    if (at >= 0) this.groups.splice(at, 1);
  }

  /** `ids` is a complete order of the user's groups (checked by the caller). */
  reorderGroups(userId: number, ids: readonly number[]): void {
    for (const group of this.groupsOf(userId)) group.sortOrder = ids.indexOf(group.id);
  }

  /** Listed entries take 0…n−1 in the given order; the others follow in their old order. */
  reorderEntries(group: WatchlistGroup, ids: readonly number[]): void {
    const listed = new Set(ids);
    const rest = group.entries.filter((e) => !listed.has(e.id)).sort((a, b) => a.sortOrder - b.sortOrder);
    ids.forEach((id, i) => {
      const entry = group.entries.find((e) => e.id === id);
      if (entry) entry.sortOrder = i;
    });
    rest.forEach((entry, i) => (entry.sortOrder = ids.length + i));
  }

  defaultGroupOf(userId: number): WatchlistGroup | undefined {
    const own = this.groupsOf(userId);
    return own.find((g) => g.isDefault) ?? own[0];
  }

  addEntry(group: WatchlistGroup, contract: SandboxContract, sortOrder?: number): WatchlistEntry {
    const segmentId = segmentOfContract(this.universe, contract.id) ?? 0;
    const last = group.entries.reduce((max, e) => Math.max(max, e.sortOrder), -1);
    const entry = { id: this.nextEntryId++, contract, segmentId, sortOrder: sortOrder ?? last + 1 };
    group.entries.push(entry);
    return entry;
  }

  /** The user's entry with this id and its group. */
  entryOf(userId: number, entryId: number): { group: WatchlistGroup; entry: WatchlistEntry } | undefined {
    for (const group of this.groupsOf(userId)) {
      const entry = group.entries.find((e) => e.id === entryId);
      if (entry) return { group, entry };
    }
    return undefined;
  }

  removeEntry(userId: number, entryId: number): void {
    const found = this.entryOf(userId, entryId);
    if (found) found.group.entries = found.group.entries.filter((e) => e !== found.entry);
  }

  setBlocked(userId: number, segmentId: number, symbols: readonly string[]): void {
    let byUser = this.blocked.get(userId);
    if (!byUser) {
      byUser = new Map();
      this.blocked.set(userId, byUser);
    }
    byUser.set(segmentId, [...symbols]);
    // Symbols set by hand replace the segment's seeded records too.
    this.blockRecords.get(userId)?.delete(segmentId);
  }

  blockedOf(userId: number, segmentId: number): string[] {
    return this.blocked.get(userId)?.get(segmentId) ?? [];
  }

  // Distinct live contracts first, then round again, so a big group keeps growing.
  private fill(group: WatchlistGroup, size: number, segmentId?: number): void {
    const segments = segmentId === undefined ? SEGMENTS : SEGMENTS.filter((s) => s.id === segmentId);
    const all = segments.flatMap((s) => (this.universe.contractsBySegment.get(s.id) ?? []).filter(isLive));
    if (all.length === 0) return;
    const present = new Set(group.entries.map((e) => e.contract.id));
    const fresh = all.filter((c) => !present.has(c.id));
    const order = [...fresh, ...all];
    for (let i = 0; group.entries.length < size; i++) this.addEntry(group, order[i % order.length]!);
  }
}
