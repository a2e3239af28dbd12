/*
 * Checks how the registry records lot information from contracts, finds it again by id or key, and
 * fills itself from all segments. The recording cases feed contracts in directly and read them
 * back, without any loading. The preload cases go through a stubbed contracts function, where the
 * number of calls shows whether a run was shared and the recorded entries show what survived a
 * failing segment.
 */
import { setLogSink } from '#/core/log';
import { ApiError, failure, success } from '#/core/network/result';

import { type ContractsOfSegment } from './ContractsApi';
import { LotSizeRegistry } from './LotSizeRegistry';
import { type Contract } from './ports';

const contract = (over: Partial<Contract>): Contract => ({
  id: 1,
  scriptExpiry: 'GOLD 05FEB2027',
  identifierName: 'FUTCOM_GOLD_05FEB2027',
  symbol: 'GOLD',
  symbolId: 1,
  ...over,
});

function registry(contracts: ContractsOfSegment = vi.fn(async () => success({ data: [] }))) {
  // The segment with id 0 is there to be left out: a preload asks for 7 and 8 only, hence the
  // counts in steps of two below.
  const segments = { segments: [{ id: 7 }, { id: 8 }, { id: 0 }], ensureLoaded: vi.fn(async () => {}) };
  return { lots: new LotSizeRegistry({ segments, contracts }), contracts };
}

describe('LotSizeRegistry.addContracts', () => {
  // Case does not matter, but the whole unit must match: LOTS is not LOTQTY.
  it.each([
    ['LOTQTY', true],
    ['lotqty', true],
    ['QTY', false],
    ['LOTS', false],
  ])('a quantity unit of %s counts in lots: %s', (quantityUnit, isLotQty) => {
    const { lots } = registry();
    lots.addContracts([contract({ quantityUnit, lotSize: 100 })]);
    expect(lots.byContractId(1)).toEqual({ isLotQty, lotSize: 100 });
  });

  it('leaves out a contract without a quantity unit', () => {
    const { lots } = registry();
    lots.addContracts([contract({})]);
    expect(lots.byContractId(1)).toBeUndefined();
    // Undefined means unknown here, unlike the false of a contract known to count in quantity.
    expect(lots.lookup({ key: 'FUTCOM_GOLD_05FEB2027' })).toBeUndefined();
  });

  it('finds a contract with an empty appKey by its identifier and its id only', () => {
    const { lots } = registry();
    lots.addContracts([contract({ appKey: '', quantityUnit: 'LOTQTY' })]);
    expect(lots.lookup({ key: 'FUTCOM_GOLD_05FEB2027' })).toBe(true);
    expect(lots.lookup({ contractId: 1 })).toBe(true);
    // An empty key finds nothing, so contracts without an appKey cannot be mistaken for one
    // another.
    expect(lots.byKey('')).toBeUndefined();
  });

  it('looks up by id first, then by key; ids of 0 or less find nothing', () => {
    const { lots } = registry();
    lots.addContracts([
      contract({ id: 1, appKey: 'A', quantityUnit: 'LOTQTY' }),
      contract({ id: 2, appKey: 'B', identifierName: 'B_ID', quantityUnit: 'QTY' }),
    ]);
    // Id 2 and key A point to different contracts; the false comes from contract 2, so the id has
    // won.
    expect(lots.lookup({ contractId: 2, key: 'A' })).toBe(false);
    // No contract has id 99, so the key decides and contract 1 answers true.
    expect(lots.lookup({ contractId: 99, key: 'A' })).toBe(true);
    expect(lots.lookup({ contractId: 0, key: 'B_ID' })).toBe(false);
    expect(lots.byContractId(0)).toBeUndefined();
    expect(lots.byContractId(-1)).toBeUndefined();
  });
});

describe('LotSizeRegistry.preload', () => {
  it('shares a running preload and starts a new one after it ended', async () => {
    const contracts = vi.fn(async () => success({ data: [] }));
    const { lots } = registry(contracts);
    await Promise.all([lots.preload(), lots.preload()]);
    // Two segments, one call each: the second preload() joined the first.
    expect(contracts).toHaveBeenCalledTimes(2);
    await lots.preload();
    expect(contracts).toHaveBeenCalledTimes(4);
  });

  it('records the other segments when one fails or throws', async () => {
    // The thrown error is logged as a warning; the empty sink keeps it out of the test output.
    const restore = setLogSink(() => {});
    const contracts = vi.fn(async (id: number) => {
      // Thrown inside an async function, this reaches the registry as a rejected promise, while
      // the second half of the test returns a failure result instead.
      if (id === 7) throw new Error('broken');
      return success({ data: [contract({ id: 8, quantityUnit: 'QTY' })] });
    });
    const { lots } = registry(contracts);
    await lots.preload();
    restore();
    expect(lots.byContractId(8)).toEqual({ isLotQty: false, lotSize: undefined });

    const failing = registry(
      vi.fn(async (id: number) =>
        id === 7
          ? failure(new ApiError({}))
          : success({ data: [contract({ id: 3, quantityUnit: 'LOTQTY' })] }),
      ),
    );
    await failing.lots.preload();
    expect(failing.lots.lookup({ contractId: 3 })).toBe(true);
  });
});
