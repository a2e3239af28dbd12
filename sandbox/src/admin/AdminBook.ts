// The managed users of a running sandbox and who may see whom: a caller sees the users below it
// in the tree (its own, and those of the managers it runs).
import { type AdminSeed, type SeedManagedUser } from './seed.js';

export type ManagedUser = SeedManagedUser;

export class AdminBook {
  readonly users: ManagedUser[];
  private readonly managers: Readonly<Record<number, number | null>>;

  constructor(seed: AdminSeed) {
    this.users = seed.users.map((u) => ({ ...u, liveMargin: { ...u.liveMargin } }));
    this.managers = seed.managers;
  }

  /** Whether `managerId` is above `userId` in the tree. */
  manages(managerId: number, userId: number): boolean {
    const user = this.users.find((u) => u.id === userId);
    let up: number | null | undefined = user?.parentId;
    for (let hops = 0; up !== undefined && up !== null && hops < 10; hops += 1) {
      if (up === managerId) return true;
      up = this.managers[up] ?? this.users.find((u) => u.id === up)?.parentId;
    }
    return false;
  }

  /** The caller's users, in the seeded order. */
  usersOf(managerId: number): ManagedUser[] {
    return this.users.filter((u) => this.manages(managerId, u.id));
  }

  user(managerId: number, userId: number): ManagedUser | undefined {
    return this.manages(managerId, userId) ? this.users.find((u) => u.id === userId) : undefined;
  }

  remove(userId: number): void {
    const i = this.users.findIndex((u) => u.id === userId);
    if (i >= 0) this.users.splice(i, 1);
  }
}
