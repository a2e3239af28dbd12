/*
 * Checks the request bodies of the older filter sheet and the model that holds its segment and
 * contract choices. The bodies combine the sheet's choices with what is kept between openings,
 * namely Day Wise and the chosen client, and fall back to the user's own id. The model is driven
 * with canned contract answers, so the order of choices and replies is under the test's control.
 */
import { describe, expect, it } from 'vitest';

import { success } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';

import {
  legacyClearRequest,
  LegacyFilterKept,
  LegacyFilterSheetModel,
  legacyFindRequest,
} from './LegacyFilterSheetModel';

const contract = (id: number, symbol: string): Contract => ({
  id,
  symbol,
  symbolId: id,
  scriptExpiry: '',
  identifierName: `${symbol}_FUT`,
});

describe('older filter bodies', () => {
  // Without an argument the chosen client has no id, which is the case where the body takes the
  // own id.
  const kept = (clientId?: number, dayWise = false) => ({ dayWise, chosenClient: { id: clientId } });
  it.each([
    [
      'open, nothing chosen',
      'open',
      {},
      kept(),
      { dayWise: false, segments: 0, symbol: '', clientId: 42, tradeType: '' },
    ],
    [
      'closed, nothing chosen',
      'closed',
      {},
      kept(),
      { dayWise: false, segments: 0, symbol: '', clientId: 42 },
    ],
    [
      'open, contract 512 as text, Sell',
      'open',
      { segment: 8, contractId: 512, orderType: 'Sell' },
      kept(),
      { dayWise: false, segments: 8, symbol: '512', clientId: 42, tradeType: 'Sell' },
    ],
    [
      'closed, an administrator with client 17 and Day Wise: no trade type',
      'closed',
      { segment: 7, orderType: 'Buy' },
      kept(17, true),
      { dayWise: true, segments: 7, symbol: '', clientId: 17 },
    ],
  ] as const)('%s', (_name, tab, choice, k, body) => {
    // The last argument is the user's own id: it is sent when no client was chosen, while a chosen
    // 17 replaces it. Only open bodies carry a trade type, empty when nothing was picked.
    expect(legacyFindRequest(tab, choice, k, 42)).toEqual(body);
  });

  it('Clear sends the defaults for the own id but keeps the chosen client for the next Find', () => {
    const state = new LegacyFilterKept();
    state.chooseClient({ id: 17, name: 'Client Seventeen' });
    // Clear is given no kept state, so it cannot reset it: its body says 20, yet the next Find
    // still uses 17.
    expect(legacyClearRequest('open', 20)).toEqual({
      dayWise: false,
      segments: 0,
      symbol: '',
      clientId: 20,
      tradeType: '',
    });
    expect(legacyClearRequest('closed', 20)).not.toHaveProperty('tradeType');
    expect([state.clientText, legacyFindRequest('open', {}, state, 20).clientId]).toEqual([
      'Client Seventeen',
      17,
    ]);
  });
});

describe('LegacyFilterSheetModel', () => {
  it('offers the contracts of the latest segment only, and keeps the picked one by id', async () => {
    const answers = new Map([
      [8, [contract(512, 'NIFTY')]],
      [7, [contract(9, 'GOLD')]],
    ]);
    const asked: number[] = [];
    const model = new LegacyFilterSheetModel('open', {
      contractsOfSegment: (id) => {
        asked.push(id);
        return Promise.resolve(success({ data: answers.get(id) ?? [] }));
      },
    });
    expect(model.contracts).toEqual([]);
    // Both segments are chosen without a wait between them, so the first answer arrives when its
    // segment is no longer the current one.
    model.chooseSegment(8);
    model.chooseSegment(7);
    // The answers are promises that are already resolved; these waits let the model's
    // continuations run before its list is read.
    await Promise.resolve();
    await Promise.resolve();
    // Both segments were asked for, but contract 512 of segment 8 must not show up beside or
    // instead of 9.
    expect([asked, model.contracts.map((c) => c.id)]).toEqual([[8, 7], [9]]);
    model.chooseContract(undefined);
    expect(model.contractId).toBeUndefined();
    // This contract is not in the current list; the model takes the id and symbol from the object
    // it is given.
    model.chooseContract(contract(512, 'NIFTY'));
    expect([model.contractId, model.symbolName]).toEqual([512, 'NIFTY']);
  });
});
