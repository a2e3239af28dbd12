// The trading settings admin1 runs for trader1 (42): margin settings, the margin and brokerage
// templates, the quantity templates and the scripts of NFO and MCX.

export type SeedMarginSetting = {
  id: number;
  userId: number;
  segmentId: number;
  segment: string;
  /**
   * Decides how the next two fields read: false goes with symbolId 0 and a null symbol, true with
   * the id and name of a script of the same segment.
   */
  scriptWise: boolean;
  /**
   * Zero means the margin covers the whole segment. The save route refuses any other number when
   * scriptWise is false.
   */
  symbolId: number;
  symbol: string | null;
  /** The code as the server stores it: "1" percentage, "2" flat. */
  brokerageType: '1' | '2';
  margin: number;
};

/**
 * Ids do not repeat across segments, 81xx for NFO and 71xx for MCX, so a script sent with the
 * wrong segment is not found. The expiry is text with the year first.
 */
export type SeedExchangeSymbol = { id: number; name: string; expiry: string };

/**
 * These two must equal the ids in the market's segment list, because the routes use a segment's id
 * as the key into EXCHANGE_SYMBOLS.
 */
export const NFO_ID = 8;
export const MCX_ID = 7;

/**
 * The type allows any number as a key, but only 8 and 7 have a list. Readers need a fallback for
 * other segments, as the routes have.
 */
export const EXCHANGE_SYMBOLS: Readonly<Record<number, readonly SeedExchangeSymbol[]>> = {
  [NFO_ID]: [
    { id: 8101, name: 'NIFTY', expiry: '2026-12-31' },
    { id: 8102, name: 'BANKNIFTY', expiry: '2026-12-31' },
    { id: 8103, name: 'RELIANCE', expiry: '2026-12-31' },
    { id: 8104, name: 'TATASTEEL', expiry: '2026-12-31' },
  ],
  [MCX_ID]: [
    { id: 7101, name: 'GOLD', expiry: '2027-02-05' },
    { id: 7102, name: 'SILVER', expiry: '2027-03-05' },
    { id: 7103, name: 'CRUDEOIL', expiry: '2027-01-19' },
  ],
};

/**
 * The id trader1 signs in with. The tests ask for this client's margins, so another id here would
 * empty their pages.
 */
const TRADER1 = 42;
/**
 * Builds a margin whose three script fields agree, since all of them follow from the optional
 * script. With NIFTY it gets scriptWise true, symbolId 8101 and symbol "NIFTY"; without a script
 * it gets false, 0 and null.
 */
const nfo = (
  id: number,
  margin: number,
  type: '1' | '2',
  script?: SeedExchangeSymbol,
): SeedMarginSetting => ({
  id,
  userId: TRADER1,
  segmentId: NFO_ID,
  segment: 'NFO',
  scriptWise: script !== undefined,
  symbolId: script?.id ?? 0,
  symbol: script?.name ?? null,
  brokerageType: type,
  margin,
});
/**
 * Takes everything from nfo and then replaces the segment. The overrides must stay after the
 * spread, or the rows would remain NFO.
 */
const mcx = (
  id: number,
  margin: number,
  type: '1' | '2',
  script?: SeedExchangeSymbol,
): SeedMarginSetting => ({
  ...nfo(id, margin, type, script),
  segmentId: MCX_ID,
  segment: 'MCX',
});
/**
 * Taken by position, so reordering the list changes which script the margins below refer to. A
 * name left undefined by a shorter list would turn its margin into a segment-wide one.
 */
const [NIFTY, BANKNIFTY, RELIANCE] = EXCHANGE_SYMBOLS[NFO_ID]!;
/**
 * The first two scripts of MCX, 7101 and 7102, again by position.
 */
const [GOLD, SILVER] = EXCHANGE_SYMBOLS[MCX_ID]!;

/** Twelve settings: a page of ten, then two. The first reads 12.5; the second is an NFO row of 5. */
export const MARGIN_SETTINGS: readonly SeedMarginSetting[] = [
  nfo(501, 12.5, '1'),
  nfo(502, 5, '2'),
  nfo(503, 7.25, '1', NIFTY),
  mcx(504, 10, '2'),
  mcx(505, 3, '1', GOLD),
  nfo(506, 8, '1', BANKNIFTY),
  mcx(507, 4.5, '2', SILVER),
  nfo(508, 6, '2', RELIANCE),
  mcx(509, 2, '1'),
  nfo(510, 9, '2'),
  mcx(511, 11, '1'),
  nfo(512, 1.5, '2'),
];

/** The margin templates, in the list answer's own shape (the name under `userName`). */
export const MARGIN_TEMPLATES = [
  { id: 61, userName: 'Margin Low', segment: 'NFO', scriptWise: false, brokerageType: '1', margin: 5 },
  { id: 62, userName: 'Margin High', segment: 'MCX', scriptWise: false, brokerageType: '2', margin: 20 },
] as const;

export type SeedBrokerageTemplateRow = {
  id: number;
  segment: string;
  /**
   * Null on a segment-wide row. Here the script is given by name only, without its id.
   */
  script: string | null;
  scriptWise: boolean;
  /**
   * Plain text, where a margin setting allows only "1" and "2".
   */
  brokerageType: string;
  brokerageUserType: string;
  deliveryPercentage: number;
  intraDayPercentage: number;
  minimumRate: number;
  minimumPercentage: number;
  higherSideOnly: boolean;
  minimumPercentageOnDel: boolean;
  state: string;
};

/**
 * Shared by brokerage and quantity templates, which differ only in the type of their rows. The
 * list routes send everything but config.
 */
export type SeedTemplate<R> = {
  id: number;
  name: string;
  segment: string | null;
  /**
   * Null together with segment, as in brokerage template 2, whose rows still name a segment of
   * their own.
   */
  segmentId: number | null;
  /**
   * May be empty, as in quantity template 13.
   */
  config: R[];
};

/**
 * The overrides are spread last and win over the defaults. Row 102 therefore has a delivery
 * percentage of 2 but keeps the intraday 2.5.
 */
const brokerageRow = (id: number, segment: string, over: Partial<SeedBrokerageTemplateRow> = {}) => ({
  id,
  segment,
  script: null,
  scriptWise: false,
  brokerageType: '1',
  brokerageUserType: 'Client',
  deliveryPercentage: 5,
  intraDayPercentage: 2.5,
  minimumRate: 10,
  minimumPercentage: 1,
  higherSideOnly: false,
  minimumPercentageOnDel: false,
  state: 'Active',
  ...over,
});

/**
 * Must hold each name in CYCLE, because the generated templates look up their segment id here
 * without a fallback.
 */
const SEGMENT_IDS: Readonly<Record<string, number>> = { NSE: 1, NFO: NFO_ID, MCX: MCX_ID };
const CYCLE = ['NFO', 'MCX', 'NSE'] as const;

/** Sixteen: "Flat10" of NSE first, one without a segment, a page of fifteen and one more. */
export const BROKERAGE_TEMPLATES: readonly SeedTemplate<SeedBrokerageTemplateRow>[] = [
  {
    id: 1,
    name: 'Flat10',
    segment: 'NSE',
    segmentId: 1,
    config: [
      brokerageRow(101, 'NSE'),
      brokerageRow(102, 'NSE', {
        script: 'RELIANCE',
        scriptWise: true,
        higherSideOnly: true,
        minimumPercentageOnDel: true,
        deliveryPercentage: 2,
      }),
    ],
  },
  { id: 2, name: 'Flat10', segment: null, segmentId: null, config: [brokerageRow(201, 'NFO')] },
  ...Array.from({ length: 14 }, (_, i) => {
    // The index runs from 0 to 13 and the segments repeat every three. Index 0 gives id 3, "Plan
    // 03", NFO, row 301 and a delivery percentage of 1; index 13 gives id 16, "Plan 16", MCX, row
    // 1601 and 14. With the two templates above that makes sixteen, one more than a page of
    // fifteen.
    const segment = CYCLE[i % CYCLE.length]!;
    return {
      id: i + 3,
      name: `Plan ${String(i + 3).padStart(2, '0')}`,
      segment,
      segmentId: SEGMENT_IDS[segment]!,
      config: [brokerageRow((i + 3) * 100 + 1, segment, { deliveryPercentage: i + 1 })],
    };
  }),
];

export type SeedQuantityTemplateRow = {
  id: number;
  segmentId: number;
  segment: string;
  /**
   * Null for a segment-wide row, where a margin setting uses 0.
   */
  symbolId: number | null;
  symbolName: string | null;
  /**
   * In the seeded rows this is never below maxOrder, and maxOrder is never below minOrder.
   */
  positionLimit: number;
  maxOrder: number;
  /**
   * Fractions occur: the GOLD row goes from 0.5 to 2.5.
   */
  minOrder: number;
  scriptWise: boolean;
};

/**
 * The three differ on purpose of coverage: one row, two rows with one of them script-wise, and
 * none. The test deletes 12 and expects 11 and 13 to remain in this order.
 */
export const QUANTITY_TEMPLATES: readonly SeedTemplate<SeedQuantityTemplateRow>[] = [
  {
    id: 11,
    name: 'Starter',
    segment: 'NFO',
    segmentId: NFO_ID,
    config: [
      {
        id: 1101,
        segmentId: NFO_ID,
        segment: 'NFO',
        symbolId: null,
        symbolName: null,
        positionLimit: 10,
        maxOrder: 5,
        minOrder: 1,
        scriptWise: false,
      },
    ],
  },
  {
    id: 12,
    name: 'Commodity',
    segment: 'MCX',
    segmentId: MCX_ID,
    config: [
      {
        id: 1201,
        segmentId: MCX_ID,
        segment: 'MCX',
        symbolId: null,
        symbolName: null,
        positionLimit: 25,
        maxOrder: 10,
        minOrder: 1,
        scriptWise: false,
      },
      {
        id: 1202,
        segmentId: MCX_ID,
        segment: 'MCX',
        symbolId: 7101,
        symbolName: 'GOLD',
        positionLimit: 5,
        maxOrder: 2.5,
        minOrder: 0.5,
        scriptWise: true,
      },
    ],
  },
  { id: 13, name: 'Empty', segment: 'NSE', segmentId: 1, config: [] },
];
