/*
 * Checks that each target object gets one trade sheet controller, kept in the shared container
 * under the object's tag. Acquiring looks the controller up by that tag and builds one from the
 * given dependencies when there is none; releasing removes it. The dependencies are fakes, so no
 * request leaves the test.
 */
import { observable } from 'mobx';

import { container } from '#/core/di/container';
import { success } from '#/core/network/result';

import { type TradeApi } from './api';
import { TradeSheetControllerToken, tradeSheetTag, type TradeTarget } from './ports';
import { type TradeSheetControllerDeps } from './TradeSheetController';
import { acquireTradeSheetController, releaseTradeSheetController } from './tradeSheetDeps';

/**
 * A promise that stays pending keeps any load a controller starts from finishing and changing
 * state during or after a test.
 */
const never = () => new Promise<never>(() => {});

function fakeDeps(): TradeSheetControllerDeps {
  const box = observable.box({});
  const api = {
    fetchTradeLimit: never,
    fetchQuantitySettings: never,
    fetchOpenPositions: never,
    fetchTradeInfo: never,
    fetchMarginPreview: never,
    searchContracts: () => Promise.resolve(success([])),
  } as unknown as TradeApi;
  return {
    api,
    quotes: () => ({ subscribe: () => {}, quoteOf: () => box, latestQuote: () => ({}) }),
    lotSizes: () => ({ byContractId: () => undefined, addContracts: () => {} }),
    // No blocked-scripts store is present here; `TradeRestriction.of` reads a missing store as not
    // blocked.
    blockedScripts: () => undefined,
    currentUserId: () => 7,
    authenticate: () => Promise.resolve(true),
    mapApiError: () => ({ kind: 'UnknownFailure', message: '' }),
    mapException: () => ({ kind: 'UnknownFailure', message: '' }),
    signOutIfSessionExpired: () => {},
    refreshTradingControllers: () => {},
  };
}

const target = (): TradeTarget => ({
  contractId: 1,
  instrumentName: 'NIFTY-I',
  segmentId: 8,
  symbol: 'NIFTY',
  expiry: '',
  isBuy: false,
});

// The container outlives a single test, so controllers left registered are cleared after each one.
afterEach(() => container.clear());

describe('one controller per open sheet', () => {
  it('reuses the controller of the same target object and gives another object its own', () => {
    const a = target();
    const first = acquireTradeSheetController(a, fakeDeps);
    expect(acquireTradeSheetController(a, fakeDeps).controller).toBe(first.controller);
    expect(first.controller.isBuy).toBe(false);
    // This target has the same contents as the first but is a new object, so sharing a controller
    // here would mix two open sheets.
    const twin = acquireTradeSheetController(target(), fakeDeps);
    expect(twin.controller).not.toBe(first.controller);
    expect(twin.tag).not.toBe(first.tag);
  });

  it('removes the controller when the sheet is gone, so the next opening starts afresh', () => {
    const a = target();
    const first = acquireTradeSheetController(a, fakeDeps).controller;
    releaseTradeSheetController(a);
    expect(container.isRegistered(TradeSheetControllerToken, tradeSheetTag(a))).toBe(false);
    // The same object keeps its tag after the release, so getting a different controller shows
    // that the old one was really removed.
    expect(acquireTradeSheetController(a, fakeDeps).controller).not.toBe(first);
  });
});
