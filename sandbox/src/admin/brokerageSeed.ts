// trader1's brokerage settings under admin1, their sharing rows and the parties that may share.
// Setting 503 is MCX, 505 is script-wise, 501 has sharing rows, 502 has none (its "/list" has
// the parties).

export type SeedBrokerage = {
  id: number;
  userId: number;
  segmentId: number;
  segment: string;
  scriptWise: boolean;
  symbol: string | null;
  /** "1" (percentage) or "2" (flat), as the add form sends it. */
  brokerageType: string;
  brokerageUserType: string;
  deliveryPercentage: number;
  intraDayPercentage: number;
  higherSideOnly: boolean;
  minimumRate: number;
  minimumPercentage: number;
};

export type SeedShare = { id: number; name: string; brokerage: number };

/** The server's names of the codes of "/api/v1/data"'s `brokerageType`. */
export const BROKERAGE_TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': 'Percentage Wise',
  '2': 'Flat Wise',
};

const TRADER1 = 42;

function setting(
  id: number,
  segmentId: number,
  segment: string,
  values: Partial<SeedBrokerage> = {},
): SeedBrokerage {
  return {
    id,
    userId: TRADER1,
    segmentId,
    segment,
    scriptWise: false,
    symbol: null,
    brokerageType: '1',
    brokerageUserType: 'Client',
    deliveryPercentage: 1,
    intraDayPercentage: 0.5,
    higherSideOnly: false,
    minimumRate: 1,
    minimumPercentage: 0.25,
    ...values,
  };
}

export const SEED_BROKERAGES: readonly SeedBrokerage[] = [
  setting(501, 8, 'NFO', { deliveryPercentage: 12, minimumRate: 0.5, intraDayPercentage: 6 }),
  setting(502, 8, 'NFO', { brokerageType: '2', deliveryPercentage: 20, minimumRate: 2 }),
  setting(503, 7, 'MCX', { deliveryPercentage: 3, intraDayPercentage: 2.5, minimumRate: 1.5 }),
  setting(504, 2, 'GIFT', { brokerageType: '2', brokerageUserType: 'Master' }),
  setting(505, 8, 'NFO', { scriptWise: true, symbol: 'RELIANCE', deliveryPercentage: 0.75 }),
  setting(506, 9, 'CDS'),
  setting(507, 3, 'COMEX', { brokerageType: '2' }),
  setting(508, 12, 'WLDIDX'),
  setting(509, 7, 'MCX', { scriptWise: true, symbol: 'GOLD', brokerageType: '2', intraDayPercentage: 40 }),
  setting(510, 8, 'NFO', { scriptWise: true, symbol: 'NIFTY', minimumRate: 0.1 }),
  setting(511, 2, 'GIFT', { scriptWise: true, symbol: 'GIFTNIFTY' }),
];

/** Setting id → its sharing rows. */
export const SEED_SHARES: Readonly<Record<number, readonly SeedShare[]>> = {
  501: [
    { id: 20, name: 'Admin One', brokerage: 60 },
    { id: 30, name: 'Master One', brokerage: 40 },
  ],
};

/** User id → the parties that may share that user's brokerage. */
export const SEED_SHARE_PARTIES: Readonly<Record<number, readonly { id: number; name: string }[]>> = {
  42: [
    { id: 20, name: 'Admin One' },
    { id: 30, name: 'Master One' },
  ],
};
