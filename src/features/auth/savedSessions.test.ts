/*
 * Runs the saved-session list against an in-memory platform and checks what it keeps, in which
 * order, and how it reads damaged data. A fresh platform is installed before each test, so the
 * secure store starts empty and its whole content can be compared. Well-formed entries come from a
 * small builder, while broken ones are seeded past the saving code. The second group changes an
 * existing list, including two changes started at once.
 */
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';

import {
  keepSavedSessionCurrent,
  loadSavedSessions,
  removeSavedSession,
  type SavedSession,
  saveSavedSessions,
  updateSavedSessionTokens,
  upsertSavedSession,
} from './savedSessions';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

/**
 * The id determines the texts and the minute determines the place: a higher minute is newer and
 * sorts earlier.
 */
const session = (userId: number, minute: number, extra: Partial<SavedSession> = {}): SavedSession => ({
  userId,
  username: `user${userId}`,
  displayName: `USER ${userId}`,
  accessToken: `A${userId}`,
  refreshToken: `R${userId}`,
  savedAt: new Date(2026, 0, 1, 10, minute),
  ...extra,
});

const stored = (entries: unknown) =>
  memory.secureStore.seed({ 'auth.savedSessions': JSON.stringify(entries) });

describe('saved sessions', () => {
  it('keeps the last five of six accounts, newest first', async () => {
    // The sixth call builds the list 6, 5, 4, 3, 2, 1 and cuts it to five, which drops user 1.
    for (let i = 1; i <= 6; i += 1) await upsertSavedSession(session(i, i));
    expect((await loadSavedSessions()).map((s) => s.userId)).toEqual([6, 5, 4, 3, 2]);
  });

  it('replaces the entry of an account that signs in again', async () => {
    await upsertSavedSession(session(42, 1));
    await upsertSavedSession(session(43, 2));
    await upsertSavedSession(session(42, 3, { accessToken: 'A42-new' }));
    const list = await loadSavedSessions();
    expect(list.map((s) => [s.userId, s.accessToken])).toEqual([
      [42, 'A42-new'],
      [43, 'A43'],
    ]);
  });

  it('stores the keys in order with the local time, and round-trips the entries', async () => {
    await upsertSavedSession(session(42, 5));
    const text = memory.secureStore.dump()['auth.savedSessions']!;
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'userId',
      'username',
      'displayName',
      'accessToken',
      'refreshToken',
      'savedAt',
    ]);
    // Built and written in local time, so the text is the same in whatever time zone the test
    // runs.
    expect(JSON.parse(text)[0].savedAt).toBe('2026-01-01T10:05:00.000');
    expect(await loadSavedSessions()).toEqual([session(42, 5)]);
  });

  it('lists no entry without a user id or an access token, and sorts an unreadable time last', async () => {
    stored([
      { userId: 0, accessToken: 'A' },
      { userId: 5, accessToken: '' },
      { userId: 6, accessToken: 'A6', savedAt: 'yesterday' },
      { userId: 7.9, accessToken: 'A7', savedAt: '2026-01-01T10:00:00.000' },
    ]);
    // Id 0 and the empty token are filtered out, 7.9 is cut to 7, and 'yesterday' becomes the
    // epoch start, behind user 7.
    const list = await loadSavedSessions();
    expect(list.map((s) => s.userId)).toEqual([7, 6]);
    expect(list[1]?.savedAt.getTime()).toBe(0);
  });

  // One element of the wrong type throws while the list is mapped, so the whole list reads as
  // empty, not just that element.
  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"userId":1}'],
    ['an element of the wrong shape', '[{"userId":"42","accessToken":"A"}]'],
    ['an element that is not an object', '[42]'],
  ])('reads a damaged list (%s) as empty', async (_, text) => {
    memory.secureStore.seed({ 'auth.savedSessions': text });
    expect(await loadSavedSessions()).toEqual([]);
  });

  it('deletes the key when the list becomes empty', async () => {
    await upsertSavedSession(session(1, 1));
    await saveSavedSessions([]);
    expect(memory.secureStore.dump()).toEqual({});
  });
});

describe('removing and refreshing saved sessions', () => {
  it('removes the entries of a user, and writes nothing for a user that is not saved', async () => {
    await saveSavedSessions([session(42, 2), session(43, 1)]);
    // Set after the list is saved, so that write is not counted.
    const write = vi.spyOn(memory.secureStore, 'set');
    await removeSavedSession(7);
    expect(write).not.toHaveBeenCalled();
    await removeSavedSession(42);
    expect((await loadSavedSessions()).map((s) => s.userId)).toEqual([43]);
  });

  it('gives a saved account new tokens in its place, and adds no account that was not saved', async () => {
    await saveSavedSessions([session(42, 2), session(43, 1)]);
    // The empty refresh token leaves R43 in place, and the unchanged time keeps user 43 second.
    expect(await updateSavedSessionTokens(43, 'A43-new', '')).toBe(true);
    expect(await updateSavedSessionTokens(44, 'A44', 'R44')).toBe(false);
    expect(await loadSavedSessions()).toEqual([
      session(42, 2),
      session(43, 1, { accessToken: 'A43-new', refreshToken: 'R43' }),
    ]);
  });

  it("after a refresh, the current account's saved copy holds the tokens now in use", async () => {
    await saveSavedSessions([session(42, 2), session(43, 1)]);
    Object.assign(SessionValues, { userId: 42, accessToken: 'A42-refreshed', refreshToken: 'R42-rotated' });
    // Both start together and would read the same two entries; run one after the other, neither
    // write loses the other's change.
    await Promise.all([keepSavedSessionCurrent(), upsertSavedSession(session(44, 3))]);
    expect((await loadSavedSessions()).map((s) => [s.userId, s.refreshToken])).toEqual([
      [44, 'R44'],
      [42, 'R42-rotated'],
      [43, 'R43'],
    ]);
  });
});
