/*
 * Checks the symbol picker's filter on three contracts, comparing ids so that order counts as well
 * as membership.
 */
import { describe, expect, it } from 'vitest';

import { type Contract } from '#/features/market/ports';

import { filterContractsBySymbol } from './symbolFilter';

const contract = (id: number, symbol: string): Contract => ({
  id,
  symbol,
  scriptExpiry: '',
  identifierName: '',
  symbolId: id,
});
const given = [contract(1, 'NIFTY'), contract(2, 'CRUDEOIL'), contract(3, 'BANKNIFTY')];

describe('filterContractsBySymbol', () => {
  it.each([
    ['nif', [1, 3]],
    ['NIF', [1, 3]],
    ['', [1, 2, 3]],
    ['zzz', []],
  ])('"%s" keeps %j in the given order', (text, ids) => {
    // "nif" also sits inside BANKNIFTY, hence ids 1 and 3; an empty text is contained in every
    // symbol and keeps all three.
    expect(filterContractsBySymbol(given, text).map((c) => c.id)).toEqual(ids);
  });

  it('shows nothing without contracts, whatever is typed', () => {
    expect(filterContractsBySymbol(undefined, 'nif')).toEqual([]);
    expect(filterContractsBySymbol(undefined, '')).toEqual([]);
  });
});
