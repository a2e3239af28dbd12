// Fakes of the services the positions and portfolio controllers use, shared by the positions and
// watchlist tests.
import { type IObservableValue, observable, runInAction } from 'mobx';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import {
  type AccountSocketService,
  type Contract,
  type LotSizeRegistry,
  type QuoteService,
  type QuoteSnapshot,
  type SegmentService,
} from '#/features/market/ports';
import { type PositionsApi } from '#/features/positions/api';
import {
  type ClosedPosition,
  type OutstandingPosition,
  type PositionsRequest,
} from '#/features/positions/models';

/**
 * Stands in for the market and positions services with plain in-memory objects that a test steers
 * from outside. Quotes sit in one observable box per key, made on first use by a read or a `tick`,
 * so an observer that reads before the first tick still sees it arrive. The positions API reads a
 * `PositionsServer` object at call time, so a test changes later answers by editing that object.
 * The remaining fakes give fixed answers, enough for the controllers to run.
 */
export function fakeQuotes() {
  const boxes = new Map<string, IObservableValue<QuoteSnapshot>>();
  const box = (key: string) => {
    let b = boxes.get(key);
    if (!b) {
      // Not deep: the snapshot is kept as the object it is, so changing a field inside it notifies
      // nobody. Pass `tick` a new object each time.
      b = observable.box<QuoteSnapshot>({}, { deep: false });
      boxes.set(key, b);
    }
    return b;
  };
  // Keys in call order, repeats included, so a test can spot a double subscription.
  const subscribed: string[] = [];
  const service: QuoteService = {
    subscribe: (key) => void subscribed.push(key),
    subscribeAll: (pairs) => pairs.forEach(([key]) => subscribed.push(key)),
    // The box is read inside `get`, so a MobX observer that calls it is tracked and runs again on
    // the next tick.
    quoteOf: (key) => ({ get: () => box(key).get() }),
    latestQuote: (key) => box(key).get(),
    start: () => {},
  };
  return {
    service,
    subscribed,
    tick: (key: string, snapshot: QuoteSnapshot) => runInAction(() => box(key).set(snapshot)),
  };
}

export function fakeLots(
  byKey: Record<string, boolean> = {},
  byId: Record<number, boolean> = {},
): LotSizeRegistry {
  return {
    preload: () => Promise.resolve(),
    addContracts: () => {},
    // A positive id listed in `byId` wins, even when its value is false; otherwise the key
    // decides. With `fakeLots({ GOLD: true }, { 7: false })`, id 7 with key GOLD gives false, and
    // id 0 or 9 with GOLD gives true. An empty or unlisted key gives undefined.
    lookup: ({ contractId, key }) =>
      contractId !== undefined && contractId > 0 && contractId in byId
        ? byId[contractId]
        : key
          ? byKey[key]
          : undefined,
    byContractId: () => undefined,
    byKey: () => undefined,
  };
}

/**
 * The cast hides that `ensureLoaded` is the one member here; using another would fail at run time.
 */
export const fakeSegments = { ensureLoaded: () => Promise.resolve() } as unknown as SegmentService;

export const fakeAccountSocket: AccountSocketService = {
  summary: undefined,
  start: () => {},
  stop: () => {},
};

export type PositionsServer = {
  open: OutstandingPosition[];
  closed: ClosedPosition[];
  /** Calls as (limit, offset, request). */
  calls: [number, number, PositionsRequest][];
  /** Set to make the next open call fail with this status. */
  failWith?: number;
  /**
   * While this promise is pending both fetches hang, which lets a test look at the state in
   * between.
   */
  gate?: Promise<void>;
};

export function fakePositionsApi(server: PositionsServer): PositionsApi {
  const error = (status: number) =>
    new ApiError({ statusCode: status, errorCode: String(status), message: '' });
  return {
    async fetchOpenPositions(limit, offset, request) {
      // Recorded before the gate, so a call shows up here while it is still waiting.
      server.calls.push([limit, offset, request]);
      await server.gate;
      // Read after the gate, so it can be set while a call waits. It stays in force until the test
      // unsets it, and closed positions ignore it.
      if (server.failWith !== undefined) return failure(error(server.failWith));
      // `offset` is a page number starting at 1: limit 20 and offset 2 give items 20 to 39. A page
      // past the end is empty.
      return success({ content: server.open.slice((offset - 1) * limit, offset * limit) });
    },
    // Takes no paging: the whole list comes back each time, and the call is not recorded.
    async fetchClosedPositions() {
      await server.gate;
      return success({ content: server.closed });
    },
    closePositions: () => Promise.resolve(success({ status: 'SUCCESS' })),
    rollOver: () => Promise.resolve(success({ status: 'SUCCESS' })),
  };
}

/**
 * Ids follow the position in the list, from 1000. The symbol is the part after the first
 * underscore: `A_GOLD_B` gives GOLD, and a key without an underscore gives an empty symbol.
 */
export function contractsAnswer(keys: readonly string[]): ApiResult<{ data: Contract[] }> {
  return success({
    data: keys.map((key, i) => ({
      id: 1000 + i,
      scriptExpiry: '',
      identifierName: key,
      appKey: key,
      symbol: key.split('_')[1] ?? '',
      symbolId: i,
    })),
  });
}
