// The signed-in accounts kept on the device (at most five, newest first) under one secure key.
import { log } from '#/core/log';
import { createSerialQueue } from '#/core/platform/serialQueue';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';
import { SECURE_KEYS, secureRead, secureWrite } from '#/core/storage/secureStore';

import { forgetRememberedPasswords } from './rememberedPassword';

export const MAX_SAVED_SESSIONS = 5;

export type SavedSession = {
  readonly userId: number;
  readonly username: string;
  readonly displayName: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Device local time. */
  readonly savedAt: Date;
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 of the local time without a zone: "2024-05-01T09:30:00.250". */
export function localIsoTime(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

function text(record: Record<string, unknown>, key: string): string {
  const v = record[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** Reads one stored entry; a member of another type throws. */
export function savedSessionFromJson(value: unknown): SavedSession {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('not an object');
  const record = value as Record<string, unknown>;
  const id = record.userId;
  if (id !== undefined && id !== null && typeof id !== 'number')
    throw new TypeError('userId is not a number');
  const savedAtText = text(record, 'savedAt');
  const savedAt = savedAtText === '' ? new Date(Number.NaN) : new Date(savedAtText);
  return {
    userId: typeof id === 'number' ? Math.trunc(id) : 0,
    username: text(record, 'username'),
    displayName: text(record, 'displayName'),
    accessToken: text(record, 'accessToken'),
    refreshToken: text(record, 'refreshToken'),
    // Absent or unreadable: the epoch start, so the entry sorts last.
    savedAt: Number.isNaN(savedAt.getTime()) ? new Date(0) : savedAt,
  };
}

export function savedSessionToJson(session: SavedSession): Record<string, string | number> {
  return {
    userId: session.userId,
    username: session.username,
    displayName: session.displayName,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    savedAt: localIsoTime(session.savedAt),
  };
}

/** The valid saved sessions, newest first; an empty list on any problem. */
export async function loadSavedSessions(): Promise<SavedSession[]> {
  try {
    const stored = await secureRead(SECURE_KEYS.savedSessions);
    if (stored === '') return [];
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded)) return [];
    return decoded
      .map(savedSessionFromJson)
      .filter((s) => s.userId !== 0 && s.accessToken !== '')
      .sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
  } catch (e) {
    log.warn('SavedSessions', 'the stored list is unreadable; reading it as empty', e);
    return [];
  }
}

/** Writes the list, or deletes the key when it is empty. */
export function saveSavedSessions(sessions: readonly SavedSession[]): Promise<void> {
  const value = sessions.length === 0 ? '' : JSON.stringify(sessions.map(savedSessionToJson));
  return secureWrite(SECURE_KEYS.savedSessions, value);
}

// Changes read, edit and write the whole list: one at a time, so that a refresh updating an
// entry and a sign-in adding one never lose each other's write.
const changes = createSerialQueue();

/** Makes `session` the first entry, replacing one of the same user, and keeps at most five. */
export function upsertSavedSession(session: SavedSession): Promise<void> {
  return changes(async () => {
    const others = (await loadSavedSessions()).filter((s) => s.userId !== session.userId);
    await saveSavedSessions([session, ...others].slice(0, MAX_SAVED_SESSIONS));
  });
}

/**
 * Removes the entries of that user id; writes only when one was there. An account taken off the
 * device takes its remembered password with it.
 */
export function removeSavedSession(userId: number): Promise<void> {
  return changes(async () => {
    const list = await loadSavedSessions();
    const removed = list.filter((s) => s.userId === userId);
    if (removed.length === 0) return;
    await saveSavedSessions(list.filter((s) => s.userId !== userId));
    await forgetRememberedPasswords(...removed.map((s) => s.username));
  });
}

/**
 * Forgets the password remembered for the signed-in account, under its saved login name and under
 * the stored one (both name this account while a session is held). Nothing without a session.
 */
export async function forgetSignedInPassword(): Promise<void> {
  if (SessionValues.accessToken === '' && SessionValues.userId === 0) return;
  const saved = (await loadSavedSessions()).find((s) => s.userId === SessionValues.userId);
  await forgetRememberedPasswords(saved?.username ?? '', kvStore.readString(USER_KEYS.username).trim());
}

/**
 * Gives a saved account new tokens, keeping its place and time; an account that is not saved
 * is not added, and an empty refresh token keeps the saved one. True when an entry changed.
 */
export function updateSavedSessionTokens(
  userId: number,
  accessToken: string,
  refreshToken: string,
): Promise<boolean> {
  return changes(async () => {
    if (userId === 0 || accessToken === '') return false;
    const list = await loadSavedSessions();
    const at = list.findIndex((s) => s.userId === userId);
    const entry = list[at];
    if (!entry) return false;
    const next = {
      ...entry,
      accessToken,
      refreshToken: refreshToken === '' ? entry.refreshToken : refreshToken,
    };
    if (next.accessToken === entry.accessToken && next.refreshToken === entry.refreshToken) return false;
    await saveSavedSessions(list.map((s, i) => (i === at ? next : s)));
    return true;
  });
}

/**
 * After a token refresh the current account's saved copy takes the new tokens: with a rotating
 * server the old refresh token no longer works, and a later switch back would fail.
 */
export async function keepSavedSessionCurrent(): Promise<void> {
  const { userId, accessToken, refreshToken } = SessionValues;
  try {
    await updateSavedSessionTokens(userId, accessToken, refreshToken);
  } catch (e) {
    log.warn('SavedSessions', 'updating the saved session after a refresh failed', e);
  }
}
