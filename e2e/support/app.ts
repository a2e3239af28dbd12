// Helpers over the app's development/test hooks (window.__tembora).
import { expect, type Page } from '@playwright/test';

export type Seed = { plain?: Record<string, unknown>; secure?: Record<string, string> };

/** Opens the app and waits until its hooks are installed. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__tembora !== undefined);
}

/** Replaces both stores, then reloads so the next start reads them. */
export async function seedAndReload(page: Page, seed: Seed): Promise<void> {
  await openApp(page);
  await page.evaluate((s) => window.__tembora!.seed(s as never), seed);
  await page.reload();
  await page.waitForFunction(() => window.__tembora !== undefined);
}

export async function expectRequestedRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__tembora!.lastRequested())).toBe(route);
}

export function plainStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => window.__tembora!.plain.dump());
}

export function secureStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.__tembora!.secure.dump());
}

export function networkStatus(page: Page): Promise<{ status: string; backOnline: number }> {
  return page.evaluate(() => ({
    status: window.__tembora!.network.status(),
    backOnline: window.__tembora!.network.backOnlineEvents(),
  }));
}
