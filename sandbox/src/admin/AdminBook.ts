// The managed users of a running sandbox and who may see whom: a caller sees the users below it
// in the tree (its own, and those of the managers it runs).
import {
  type AdminSeed,
  PRIVILEGE_CATALOGUE,
  type SeedManagedUser,
  type SeedPrivilege,
  type SeedSharing,
} from './seed.js';

export type ManagedUser = SeedManagedUser;
export type Privilege = SeedPrivilege;
export type SharingRow = SeedSharing;

/** Ids of the users made on a running sandbox start here, above every seeded one. */
const FIRST_NEW_ID = 500;

export class AdminBook {
  readonly users: ManagedUser[];
  private readonly managers: Readonly<Record<number, number | null>>;
  private readonly managerNames: Readonly<Record<number, string>>;
  private readonly privilegesOf = new Map<number, Privilege[]>();
  private readonly sharingOf = new Map<number, SharingRow[]>();
  private nextId = FIRST_NEW_ID;

  constructor(seed: AdminSeed) {
    this.users = seed.users.map((u) => ({ ...u, liveMargin: { ...u.liveMargin } }));
    this.managers = seed.managers;
    this.managerNames = seed.managerNames;
    for (const [id, rows] of Object.entries(seed.privileges))
      this.privilegesOf.set(
        Number(id),
        rows.map((r) => ({ ...r })),
      );
    for (const [id, rows] of Object.entries(seed.sharing))
      this.sharingOf.set(
        Number(id),
        rows.map((r) => ({ ...r })),
      );
  }

  private parentOf(id: number): number | null | undefined {
    return this.users.find((u) => u.id === id)?.parentId ?? this.managers[id];
  }

  /** Whether `managerId` is above `userId` in the tree. */
  manages(managerId: number, userId: number): boolean {
    return this.ancestors(userId).includes(managerId);
  }

  /** The managers above a user, nearest first. */
  ancestors(userId: number): number[] {
    const up: number[] = [];
    let next = this.users.some((u) => u.id === userId) ? this.parentOf(userId) : undefined;
    while (next !== undefined && next !== null && up.length < 10) {
      up.push(next);
      next = this.parentOf(next);
    }
    return up;
  }

  nameOf(id: number): string {
    return this.managerNames[id] ?? this.users.find((u) => u.id === id)?.name ?? '';
  }

  /** The caller's users, in the seeded order. */
  usersOf(managerId: number): ManagedUser[] {
    return this.users.filter((u) => this.manages(managerId, u.id));
  }

  user(managerId: number, userId: number): ManagedUser | undefined {
    return this.manages(managerId, userId) ? this.users.find((u) => u.id === userId) : undefined;
  }

  add(user: Omit<ManagedUser, 'id'>): ManagedUser {
    const made = { ...user, id: this.nextId++ };
    this.users.push(made);
    return made;
  }

  remove(userId: number): void {
    const i = this.users.findIndex((u) => u.id === userId);
    if (i >= 0) this.users.splice(i, 1);
  }

  privileges(userId: number): Privilege[] {
    let rows = this.privilegesOf.get(userId);
    if (!rows) {
      rows = PRIVILEGE_CATALOGUE.map((r) => ({ ...r }));
      this.privilegesOf.set(userId, rows);
    }
    return rows;
  }

  sharing(userId: number): readonly SharingRow[] {
    return this.sharingOf.get(userId) ?? [];
  }

  setSharing(userId: number, rows: SharingRow[]): void {
    this.sharingOf.set(userId, rows);
  }
}
