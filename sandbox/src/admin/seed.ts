// The users the administrative accounts manage. super1 runs admin1, who runs every user below;
// master1 runs trader1 and four of the generated clients. Only trader1, trader2 and master1 can
// sign in (their passwords are in the scenario's accounts); the generated clients are rows only.

export type SeedManagedUser = {
  id: number;
  /** Log-in name. */
  userName: string;
  /** Display name. */
  name: string;
  /** The account type as the list shows it. */
  accountType: 'Client' | 'Sub Broker';
  brokerName: string;
  active: boolean;
  /** The account that manages this user directly. */
  parentId: number;
  credit: number;
  margin: number;
  liveMargin: { type: number; detail: string };
  lossPercentageAlert: number | null;
  closePercentageAlert: number | null;
  orderBetweenHighLow: boolean;
  applyAutoSquare: boolean;
  intraDayAutoSquare: boolean;
  onlyPostingSquareOff: boolean;
};

const NO_SETTINGS = {
  liveMargin: { type: 0, detail: 'No' },
  lossPercentageAlert: null,
  closePercentageAlert: null,
  orderBetweenHighLow: false,
  applyAutoSquare: false,
  intraDayAutoSquare: false,
  onlyPostingSquareOff: false,
} as const;

/** One right of a user: the catalogue's entry and the user's ticks (none until first saved). */
export type SeedPrivilege = {
  id: number;
  name: string;
  description: string | null;
  create: boolean | null;
  read: boolean | null;
  update: boolean | null;
  delete: boolean | null;
};

/** One party's share of a user's gross sharing, as the server stores it. */
export type SeedSharing = { id: number; name: string; sharing: number };

export type AdminSeed = {
  /** Manager id → the manager's own manager (the tree above the users). */
  managers: Readonly<Record<number, number | null>>;
  /** Display names of the managers, who are parties to their users' sharing. */
  managerNames: Readonly<Record<number, string>>;
  users: readonly SeedManagedUser[];
  /** User id → its rights; a user not listed has the catalogue without ticks. */
  privileges: Readonly<Record<number, readonly SeedPrivilege[]>>;
  /** User id → its sharing rows; a user not listed has none yet. */
  sharing: Readonly<Record<number, readonly SeedSharing[]>>;
};

/** The rights every user has, unticked until saved; the second has no description. */
const UNTICKED = { create: null, read: null, update: null, delete: null } as const;
const ORDER_RIGHT: SeedPrivilege = { id: 1, name: 'ORDER', description: 'Order placement', ...UNTICKED };
const REPORT_RIGHT: SeedPrivilege = { id: 2, name: 'REPORT', description: null, ...UNTICKED };
export const PRIVILEGE_CATALOGUE: readonly SeedPrivilege[] = [ORDER_RIGHT, REPORT_RIGHT];

const MASTER1 = 30;
const ADMIN1 = 20;

function generatedClient(n: number): SeedManagedUser {
  const two = String(n).padStart(2, '0');
  return {
    id: 100 + n,
    userName: `client${two}`,
    name: `Client ${two}`,
    accountType: 'Client',
    brokerName: n <= 4 ? 'Master One' : 'Admin One',
    active: n % 5 !== 0,
    parentId: n <= 4 ? MASTER1 : ADMIN1,
    credit: 0,
    margin: 0,
    ...NO_SETTINGS,
  };
}

const MANAGER_NAMES = { 10: 'Super One', 20: 'Admin One', 30: 'Master One' } as const;

export const DEFAULT_ADMIN: AdminSeed = {
  managers: { 10: null, 20: 10, 30: 20 },
  managerNames: MANAGER_NAMES,
  privileges: {
    42: [{ ...ORDER_RIGHT, create: false, read: true, update: false, delete: false }, { ...REPORT_RIGHT }],
  },
  // trader1 shares half with its master and half with the admin above; client01 has no rows yet.
  sharing: {
    42: [
      { id: 30, name: MANAGER_NAMES[30], sharing: 50 },
      { id: 20, name: MANAGER_NAMES[20], sharing: 50 },
    ],
  },
  users: [
    {
      id: 30,
      userName: 'master1',
      name: 'Master One',
      accountType: 'Sub Broker',
      brokerName: 'Admin One',
      active: true,
      parentId: ADMIN1,
      credit: 0,
      margin: 0,
      ...NO_SETTINGS,
    },
    {
      id: 42,
      userName: 'trader1',
      name: 'Trader One',
      accountType: 'Client',
      brokerName: 'Master One',
      active: true,
      parentId: MASTER1,
      credit: 2500,
      margin: 2500.75,
      liveMargin: { type: 1, detail: 'Yes' },
      lossPercentageAlert: 70,
      closePercentageAlert: 90,
      orderBetweenHighLow: true,
      applyAutoSquare: false,
      intraDayAutoSquare: false,
      onlyPostingSquareOff: false,
    },
    {
      id: 43,
      userName: 'trader2',
      name: 'Trader Two',
      accountType: 'Client',
      brokerName: 'Admin One',
      active: true,
      parentId: ADMIN1,
      credit: 0,
      margin: 0,
      ...NO_SETTINGS,
    },
    ...Array.from({ length: 26 }, (_, i) => generatedClient(i + 1)),
  ],
};

/** admin1 manages nobody: the list's empty first page. */
export const NO_MANAGED_USERS: AdminSeed = { ...DEFAULT_ADMIN, users: [], privileges: {}, sharing: {} };

export const OPTION_MAPS = {
  brokerageUserType: { '1': 'Master', '2': 'Client' },
  liveMargin: { '0': 'No', '1': 'Yes' },
  accountType: { '3': 'Sub Broker', '4': 'Client' },
  brokerageType: { '1': 'Percentage', '2': 'Flat' },
  openingBalanceType: { '1': 'Credit', '2': 'Debit' },
} as const;
