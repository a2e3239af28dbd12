import { type ApiResult, success } from '#/core/network/result';

import { SymbolController } from './SymbolController';

function setup(code: number) {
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
    await Promise.resolve();
    expect(sent).toEqual(paths);
    expect(controller.userTypes).toHaveLength(paths.length === 0 ? 0 : 1);
    expect(controller.optionMaps.liveMargin?.get('0')).toBe(paths.length === 0 ? undefined : 'No');
  });
});
