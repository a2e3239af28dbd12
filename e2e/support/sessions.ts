// Signed-in starts for the session tests: accounts sign in on the sandbox itself, and the app
// is seeded with the current session and the saved accounts, as a kept sign-in leaves them.
import { expect, type Page } from '@playwright/test';

import { seedAndReload } from './app';
import { DEFAULT_SANDBOX_URL } from './sandbox';

export const PASSWORDS = {
  trader1: 'Passw0rd!',
  trader2: 'Secret#22',
  master1: 'Master#33',
  admin1: 'Admin#22',
  super1: 'Super#11',
} as const;
export type SeededUser = keyof typeof PASSWORDS;

export type SandboxSession = {
  userId: number;
  username: string;
  displayName: string;
  accessToken: string;
  refreshToken: string;
  accountType: number;
};

function claimsOf(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

export async function signInOnSandbox(username: SeededUser, password: string = PASSWORDS[username]) {
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  expect(res.status, `sign-in of ${username}`).toBe(200);
  const body = (await res.json()) as { id: string; accessToken: string; refreshToken: string };
  const claims = claimsOf(body.accessToken);
  return {
    userId: Number(body.id),
    username,
    displayName: String(claims.userName).toUpperCase(),
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    accountType: Number(claims.accountType),
  } satisfies SandboxSession;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The app's stored form: local time without a zone. */
export function localIso(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:` +
    `${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export type SavedEntry = { session: SandboxSession; savedAt: Date };

/** The stored acceptance of the rules for these users, so the rules dialog stays away. */
export function termsAccepted(...userIds: number[]): Record<string, boolean> {
  return Object.fromEntries(userIds.map((id) => [`v3_terms_accepted_${id}`, true]));
}

/**
 * Reloads the app signed in as `current`, with `saved` kept on the device (newest first). Every
 * one of them has accepted the rules unless `termsAccepted` is false.
 */
export async function seedSignedIn(
  page: Page,
  current: SandboxSession,
  saved: SavedEntry[],
  extraPlain: Record<string, unknown> = {},
  options: { termsAccepted?: boolean } = {},
): Promise<void> {
  const accepted =
    (options.termsAccepted ?? true)
      ? termsAccepted(current.userId, ...saved.map((s) => s.session.userId))
      : {};
  const list = saved.map(({ session, savedAt }) => ({
    userId: session.userId,
    username: session.username,
    displayName: session.displayName,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    savedAt: localIso(savedAt),
  }));
  await seedAndReload(page, {
    plain: {
      IS_HIDE_INTRO: true,
      'auth.secureMigration.v1': 'done',
      USER_DATA_VALUE: JSON.stringify({ id: String(current.userId) }),
      userId: String(current.userId),
      accountId: String(current.accountType),
      userName: current.displayName,
      USERNAME: current.username,
      REMEMBER_ME: true,
      ACCOUNT_ID: current.accountType,
      isLoggedIn: true,
      ...accepted,
      ...extraPlain,
    },
    secure: {
      'auth.accessToken': current.accessToken,
      'auth.refreshToken': current.refreshToken,
      ...(list.length > 0 ? { 'auth.savedSessions': JSON.stringify(list) } : {}),
    },
  });
  await expect.poll(() => page.evaluate(() => window.__tembora!.route())).toBe('/bottom_navigation_bar');
}

export const hooks = {
  // Undefined while a new document has not installed the hooks yet (a forced sign-out reloads).
  route: (page: Page) => page.evaluate(() => window.__tembora?.route()),
  stack: (page: Page) => page.evaluate(() => window.__tembora!.stack()),
  open: async (page: Page, name: string) => {
    expect(await page.evaluate((n) => window.__tembora!.navigate(n), name)).toBe(true);
    await expect.poll(() => hooks.route(page)).toBe(name);
  },
  get: (page: Page, path: string) => page.evaluate((p) => window.__tembora!.get(p), path),
};

type StoredEntry = { userId: number; accessToken: string; refreshToken: string };

export async function savedSessionsOf(page: Page): Promise<StoredEntry[]> {
  const text = await page.evaluate(() => window.__tembora!.secure.read('auth.savedSessions'));
  return text ? (JSON.parse(text) as StoredEntry[]) : [];
}
