/*
 * Covers how stored text becomes the run's user values, and how the session controller picks its
 * display name from them. Each test opens a new key-value store first, because both
 * `loadUserStatics` and the controller's constructor read from it.
 */
import { container } from '#/core/di/container';
import { createMemoryKeyValue } from '#/core/platform/keyValue/memory';
import { loadUserStatics, SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { SessionController } from './SessionController';

describe('session values and SessionController', () => {
  // `instance()` keeps its controller in the container, so without the clear a later test could
  // get one whose name was synced from an earlier store.
  beforeEach(() => container.clear());

  // Ids that are not whole numbers, such as "abc" and "4.5", read as 0, and a missing name reads
  // as empty text.
  it.each([
    [{ userId: '42', accountId: '4', userName: 'Trader One' }, 42, 4, 'Trader One'],
    [{ userId: 'abc', accountId: '', userName: '' }, 0, 0, ''],
    [{ userId: '4.5', accountId: '3' }, 0, 3, ''],
  ])('loadUserStatics reads %o', async (plain, userId, accountId, userName) => {
    await kvStore.open(createMemoryKeyValue(plain));
    loadUserStatics();
    expect(SessionValues).toMatchObject({ userId, accountId, userName });
  });

  it('shows the stored USERNAME before the claim name, and reset keeps the tokens', async () => {
    await kvStore.open(createMemoryKeyValue({ userId: '42', userName: 'Trader One', USERNAME: 'trader1' }));
    loadUserStatics();
    SessionValues.accessToken = 'A';
    const session = SessionController.instance();
    expect(SessionController.instance()).toBe(session);
    expect(session.displayName).toBe('trader1');
    expect(session.userId).toBe(42);
    await kvStore.remove('USERNAME');
    // The display name is a copy taken at sync time, so removing the key changes nothing until
    // this call.
    session.sync();
    expect(session.displayName).toBe('Trader One');
    session.reset();
    expect(SessionValues).toMatchObject({ userId: 0, accountId: 0, userName: '', accessToken: 'A' });
  });
});
