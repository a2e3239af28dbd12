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

export type AdminSeed = {
  /** Manager id → the manager's own manager (the tree above the users). */
  managers: Readonly<Record<number, number | null>>;
  users: readonly SeedManagedUser[];
};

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

export const DEFAULT_ADMIN: AdminSeed = {
  managers: { 10: null, 20: 10, 30: 20 },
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
export const NO_MANAGED_USERS: AdminSeed = { managers: DEFAULT_ADMIN.managers, users: [] };

export const OPTION_MAPS = {
  brokerageUserType: { '1': 'Master', '2': 'Client' },
  liveMargin: { '0': 'No', '1': 'Yes' },
  accountType: { '3': 'Sub Broker', '4': 'Client' },
  brokerageType: { '1': 'Percentage', '2': 'Flat' },
  openingBalanceType: { '1': 'Credit', '2': 'Debit' },
} as const;
