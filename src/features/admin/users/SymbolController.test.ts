/*
 * Checks for which account types a SymbolController sends its start-up lookups, and that its
 * exchange-symbol list follows the segment asked for last. The shared `setup` builds a controller
 * over fake fetchers that log every request into one `sent` array and return resolved promises, so
 * a test can compare both the requests made and the state they left. The late-answer test replaces
 * one fetcher with a promise it settles by hand.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type ExchangeSymbol } from '../margin/models';
import { SymbolController } from './SymbolController';

function setup(code: number, symbolAnswers: ApiResult<readonly ExchangeSymbol[]>[] = []) {
  const sent: string[] = [];
  const answer =
    <T>(path: string, value: T) =>
    (): Promise<ApiResult<T>> => {
      sent.push(path);
      return Promise.resolve(success(value));
    };
  const controller = new SymbolController({
    fetchClients: answer('clients', { data: [{ id: 42, name: 'Trader One', username: 'trader1' }] }),
    fetchOptionMaps: answer('data', { liveMargin: new Map([['0', 'No']]) }),
    fetchUserTypes: answer('type', [{ id: 30, name: 'Master One' }]),
    accountCode: () => code,
    fetchExchangeSymbols: (segmentId) => {
      sent.push(`symbols ${segmentId}`);
      // Answers are taken from the front, and an empty queue means a 500. With one queued answer,
      // segment 8 gets its list and the following load of segment 7 fails.
      return Promise.resolve(symbolAnswers.shift() ?? failure(new ApiError({ statusCode: 500 })));
    },
  });
  return { controller, sent };
}

describe('SymbolController lookups', () => {
  it.each([
    [1, ['clients', 'data', 'type']],
    [2, ['clients', 'data', 'type']],
    // A master creates users too: without the lookups its pickers would stay empty.
    [3, ['clients', 'data', 'type']],
    [4, []],
    [0, []],
  ])('account type %i loads %j', async (code, paths) => {
    const { controller, sent } = setup(code);
    controller.onInit();
    // One microtask turn is enough: the three loads queued their continuations before this await
    // did, so their results are stored first. A fake with a further async step would need a longer
    // wait.
    await Promise.resolve();
    expect(sent).toEqual(paths);
    expect(controller.userTypes).toHaveLength(paths.length === 0 ? 0 : 1);
    expect(controller.optionMaps.liveMargin?.get('0')).toBe(paths.length === 0 ? undefined : 'No');
  });
});

describe('SymbolController exchange symbols', () => {
  const NIFTY = { id: '8101', name: 'NIFTY' };

  it('holds the list of the segment asked for, and no list after a failure', async () => {
    const { controller, sent } = setup(2, [success([NIFTY])]);
    expect(controller.exchangeSymbols.list).toBeUndefined();
    await controller.loadExchangeSymbols('8');
    expect(controller.exchangeSymbols.list).toEqual([NIFTY]);
    await controller.loadExchangeSymbols('7');
    expect(controller.exchangeSymbols.list).toBeUndefined();
    expect(sent).toEqual(['symbols 8', 'symbols 7']);
  });

  it('drops an answer for a segment no longer asked for', async () => {
    let answerNfo: (r: ApiResult<readonly ExchangeSymbol[]>) => void = () => undefined;
    const controller = new SymbolController({
      ...setup(2).controller['deps'],
      fetchExchangeSymbols: (id) =>
        id === '8'
          ? new Promise((r) => (answerNfo = r))
          : Promise.resolve(success([{ id: '7101', name: 'GOLD' }])),
    });
    const slow = controller.loadExchangeSymbols('8');
    await controller.loadExchangeSymbols('7');
    // Segment 8 took turn 1 and segment 7 moved the counter to 2, so this answer no longer matches
    // and GOLD stays.
    answerNfo(success([NIFTY]));
    await slow;
    expect(controller.exchangeSymbols.list?.[0]?.name).toBe('GOLD');
  });
});
