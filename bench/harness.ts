// What the browser benches share: helper processes, waiting for a server, the sandbox's controls,
// the app's build and signing trader1 in.
import { type ChildProcess, spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';

export const VITE = 'node_modules/vite/bin/vite.js';

// Each helper runs in its own process group, so stopping it stops its children too.
export function run(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

export function stop(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid);
  } catch {
    // already gone
  }
}

export async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** The sandbox's test controls under `base`: a call answers the reply's JSON, if any. */
export function sandboxControl(base: string) {
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${base}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${path}: ${res.status}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
}

export type BuildOptions = {
  outDir: string;
  mode: string;
  sandboxPort: number;
  /** Hidden maps: the shipped files stay as they are, and a trace's samples find their sources. */
  sourcemap?: boolean;
  env?: Record<string, string>;
};

export async function buildApp(options: BuildOptions): Promise<void> {
  await rm(options.outDir, { recursive: true, force: true });
  const args = ['build', '--mode', options.mode, '--outDir', options.outDir, '--logLevel', 'error'];
  if (options.sourcemap) args.push('--sourcemap', 'hidden');
  const vite = run('node', [VITE, ...args], {
    VITE_API_BASE_URL: `http://trade.localhost:${options.sandboxPort}`,
    ...options.env,
  });
  const code = await new Promise<number | null>((r) => vite.on('exit', r));
  if (code !== 0) throw new Error(`build failed (${code})`);
}

export async function signIn(page: Page, appPort: number): Promise<void> {
  await page.goto(`http://localhost:${appPort}/`);
  // A first start shows the intro pages; "Skip" leads to sign-in.
  const skip = page.getByRole('button', { name: 'Skip' });
  const username = page.getByLabel('Username');
  await Promise.race([skip.waitFor(), username.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await username.fill('trader1');
  await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
  await page.locator('.sign-in-button').click();
  await page.locator('[data-route="/bottom_navigation_bar"] .home-dashboard').waitFor();
  await acceptRules(page);
}

// A new user's first home shows the rules dialog; left open, every screen would be measured
// under it (and its barrier would swallow the taps that open the next screens).
async function acceptRules(page: Page): Promise<void> {
  const dialog = page.locator('.terms-dialog');
  try {
    await dialog.waitFor({ timeout: 5_000 });
  } catch {
    return; // already accepted on this device
  }
  await dialog.evaluate((root) => {
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    }
  });
  await dialog.locator('.terms-dialog__agree').click();
  await dialog.getByRole('button', { name: 'Accept and continue' }).click();
  await dialog.waitFor({ state: 'detached' });
}
