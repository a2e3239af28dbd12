// Process start: the guarded start, the ordered initialisation and the one-time token move.
import { log } from '#/core/log';
import { platform } from '#/core/platform/registry';
import { loadUserStatics, SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import {
  readAccessTokenSecure,
  readRefreshTokenSecure,
  writeAccessTokenSecure,
  writeRefreshTokenSecure,
} from '#/core/session/tokens';
import { kvStore } from '#/core/storage/KeyValueStore';

/**
 * Stored on the device: with another key here, installations that have finished the move would run
 * it again.
 */
export const MIGRATION_MARKER = 'auth.secureMigration.v1';
const LEGACY_ACCESS = 'ACCESS_TOKEN';
const LEGACY_REFRESH = 'REFRESH_TOKEN';

/** Hooks for the steps that other modules own; the app root wires them. */
export type InitSteps = {
  /**
   * `initApp` awaits the two loads in turn, the id first; if one rejects, the steps after it do
   * not run.
   */
  loadDeviceId(): Promise<void>;
  loadDeviceInfo(): Promise<void>;
  startConnectivityWatcher(): void;
  listenToTokenRefresh(): void;
};

export async function initKeyValueStore(): Promise<void> {
  await kvStore.open(platform().keyValue);
}

/**
 * Needs an open `kvStore`; an absent key reads as an empty string, which the move takes as no
 * token.
 */
export function readLegacyAccessToken(): string {
  return kvStore.readString(LEGACY_ACCESS);
}

export function readLegacyRefreshToken(): string {
  return kvStore.readString(LEGACY_REFRESH);
}

/**
 * An empty token means none was found; a missing id is null and is written back as null.
 */
type LegacyUserData = { accessToken: string; refreshToken: string; id: string | null };

// Reads the members in order; the first one of another type ends the reading.
function readLegacyUserData(text: string): LegacyUserData {
  const found: LegacyUserData = { accessToken: '', refreshToken: '', id: null };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return found;
  }
  // `typeof` also gives "object" for null and for arrays, so both are ruled out separately.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return found;
  const record = decoded as Record<string, unknown>;
  for (const key of ['accessToken', 'refreshToken', 'id'] as const) {
    const v = record[key];
    // An absent or null member is skipped, but a wrong type stops the loop: with access token "A",
    // refresh token 5 and id "7", the result keeps "A", an empty refresh token and a null id.
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') break;
    found[key] = v;
  }
  return found;
}

/** Moves tokens that earlier versions kept in the plain store into the secure store, once. */
export async function migrateSecureStorage(): Promise<void> {
  try {
    if (kvStore.readString(MIGRATION_MARKER) === 'done') return;
    const plainAccess = readLegacyAccessToken();
    const plainRefresh = readLegacyRefreshToken();
    const userData = kvStore.readString(USER_KEYS.userData);
    const candidate =
      userData !== '' ? readLegacyUserData(userData) : { accessToken: '', refreshToken: '', id: null };
    // The separate key wins over the copy in the user data, "A-plain" over "A-obj". Each token is
    // chosen on its own, so the two may come from different places.
    const access = plainAccess !== '' ? plainAccess : candidate.accessToken;
    const refresh = plainRefresh !== '' ? plainRefresh : candidate.refreshToken;
    // The secure writes come before the removals, so a failed write never costs the plain copy.
    // The marker goes last, so a failure at any earlier step leaves the move to be tried again.
    if (access !== '') await writeAccessTokenSecure(access);
    if (refresh !== '') await writeRefreshTokenSecure(refresh);
    await kvStore.remove(LEGACY_ACCESS);
    await kvStore.remove(LEGACY_REFRESH);
    // Keeps the id alone: tokens and all other members are dropped, and text that is not JSON
    // becomes an object with a null id.
    if (userData !== '') await kvStore.write(USER_KEYS.userData, JSON.stringify({ id: candidate.id }));
    await kvStore.write(MIGRATION_MARKER, 'done');
  } catch (e) {
    log.warn('Startup', 'token move failed; it runs again at the next start', e);
  }
}

/**
 * The order matters: the store must be open before the move reads it, and the move must end before
 * the tokens are read, so that tokens just moved count in this same start.
 */
export async function initApp(steps: InitSteps): Promise<void> {
  await initKeyValueStore();
  await migrateSecureStorage();
  SessionValues.accessToken = await readAccessTokenSecure();
  SessionValues.refreshToken = await readRefreshTokenSecure();
  loadUserStatics();
  await steps.loadDeviceId();
  await steps.loadDeviceInfo();
  steps.startConnectivityWatcher();
  steps.listenToTokenRefresh();
  // Neither display call is awaited and a rejection is ignored, so a platform that refuses them
  // still starts.
  void platform()
    .display.lockPortrait()
    .catch(() => undefined);
  void platform()
    .display.setSystemBars({ statusBar: 'light', transparent: true, navigationBarLightIcons: true })
    .catch(() => undefined);
}

/** Runs `start` so that no error escaping an asynchronous task is ever shown or fatal. */
export function runGuarded(start: () => Promise<void>): void {
  // A rejection event carries `reason`, an error event `error`; `preventDefault` suppresses the
  // browser's own report, leaving the log entry.
  const swallow = (event: PromiseRejectionEvent | ErrorEvent) => {
    event.preventDefault();
    log.warn('App', 'uncaught error dropped', 'reason' in event ? event.reason : event.error);
  };
  // Added before `start` runs, so stray errors during start-up are covered too; a rejection of
  // `start` itself goes to the `catch` below.
  window.addEventListener('unhandledrejection', swallow);
  window.addEventListener('error', swallow);
  start().catch((e: unknown) => log.error('App', 'start failed', e));
}
