/*
 * Checks how resolveLotInfo chooses between the registry and a contract search. Each test builds
 * fresh sources that record the queries asked and the contracts registered, so the side effects
 * are asserted along with the answer. The cases run from a registry hit, through the order of
 * preference among the finds, to searches that give nothing.
 */
import { ApiError, failure, success } from '#/core/network/result';

import { type Contract, type LotInfo } from '#/features/market/ports';

import { resolveLotInfo } from './lotInfo';

/**
 * Leaves quantityUnit and lotSize out unless extra gives them; the "none without unit or size"
 * case depends on that.
 */
const contract = (id: number, symbol: string, extra: Partial<Contract> = {}): Contract => ({
  id,
  scriptExpiry: '',
  identifierName: `${symbol}-${id}`,
  symbol,
  symbolId: 1,
  ...extra,
});

function sources(found: readonly Contract[] | 'fails' | 'throws', known?: LotInfo) {
  const added: Contract[] = [];
  const queries: string[] = [];
  return {
    added,
    queries,
    sources: {
      registry: {
        // Only id 5 can be known, so the tests with ids 0 and 9 always reach the search.
        byContractId: (id: number) => (id === 5 ? known : undefined),
        addContracts: (list: readonly Contract[]) => void added.push(...list),
      },
      searchContracts: (q: string) => {
        queries.push(q);
        // A rejected promise ends in the catch of resolveLotInfo, while the failure result below
        // takes its not-ok branch; both must give undefined.
        if (found === 'throws') return Promise.reject(new Error('down'));
        return Promise.resolve(
          found === 'fails' ? failure(new ApiError({ statusCode: 500 })) : success(found),
        );
      },
    },
  };
}

describe('resolveLotInfo', () => {
  it('answers from the registry without a search', async () => {
    const s = sources([], { isLotQty: true, lotSize: 100 });
    expect(await resolveLotInfo(s.sources, 5, 'CRUDEOIL')).toEqual({ isLotQty: true, lotSize: 100 });
    expect(s.queries).toEqual([]);
  });

  // The wanted contract stands second in the first two cases, so taking the first find would fail
  // them. The units "lotqty" and "QTY" give true and false, and a missing unit stays undefined.
  it.each([
    [
      'the contract of the id',
      [
        contract(8, 'GOLD', { quantityUnit: 'QTY', lotSize: 1 }),
        contract(9, 'NIFTY', { quantityUnit: 'lotqty', lotSize: 75 }),
      ],
      9,
      { isLotQty: true, lotSize: 75 },
    ],
    [
      'else the symbol',
      [contract(8, 'GOLD', { quantityUnit: 'QTY' }), contract(7, 'nifty', { lotSize: 50 })],
      0,
      { isLotQty: undefined, lotSize: 50 },
    ],
    [
      'else the first',
      [contract(8, 'GOLD', { quantityUnit: 'QTY', lotSize: 1 })],
      0,
      { isLotQty: false, lotSize: 1 },
    ],
    ['none without unit or size', [contract(7, 'NIFTY')], 0, undefined],
    ['none for an empty search', [], 0, undefined],
  ])('picks %s and registers every find', async (_name, found, id, expected) => {
    const s = sources(found);
    expect(await resolveLotInfo(s.sources, id, ' NIFTY ')).toEqual(expected);
    expect(s.queries).toEqual(['NIFTY']);
    // Holds for the case without unit or size too: finds are registered before the choice, even
    // when the answer is undefined.
    expect(s.added).toEqual(found);
  });

  it.each([['fails'], ['throws']] as const)(
    'gives none when the search %s, and asks nothing for a blank symbol',
    async (how) => {
      expect(await resolveLotInfo(sources(how).sources, 0, 'NIFTY')).toBeUndefined();
      const blank = sources([]);
      expect(await resolveLotInfo(blank.sources, 0, '  ')).toBeUndefined();
      expect(blank.queries).toEqual([]);
    },
  );
});
