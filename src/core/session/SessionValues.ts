// The in-memory session of the run, read synchronously by the API client, the sockets and features.
import { kvStore } from '#/core/storage/KeyValueStore';

export const SessionValues = {
  accessToken: '',
  refreshToken: '',
  userId: 0,
  accountId: 0,
  userName: '',
};

/** Plain-store keys of the session's user values. */
export const USER_KEYS = {
  userId: 'userId',
  accountId: 'accountId',
  userName: 'userName',
  username: 'USERNAME',
  accountTypeNumber: 'ACCOUNT_ID',
  isLoggedIn: 'isLoggedIn',
  userData: 'USER_DATA_VALUE',
} as const;

function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** Fills the user fields from the plain store; bad numbers read as 0. */
export function loadUserStatics(): void {
  SessionValues.userId = wholeNumber(kvStore.readString(USER_KEYS.userId));
  SessionValues.accountId = wholeNumber(kvStore.readString(USER_KEYS.accountId));
  SessionValues.userName = kvStore.readString(USER_KEYS.userName);
}

export function hasSession(): boolean {
  return SessionValues.accessToken !== '';
}
