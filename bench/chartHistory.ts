// `npm run bench:chart`: the chart screen taking a 1,000-candle history, then live bars. The
// end-to-end build (its hook opens the chart) runs against its own sandbox; Chromium runs with its
// CPU throttled 4x. Printed: the longest main-thread task from opening the chart until the page
// holds all 1,000 bars (the app and the framed page share the main thread; the median of a few
// openings), and the longest task while the last bar follows a price stepping every 50 ms.
import { chromium, type Frame, type Page } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { buildApp, run, sandboxControl, signIn, stop, VITE, waitFor } from './harness';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4273);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4274);
const OUT_DIR = 'dist-bench-chart';
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const CANDLES = 1000;
const HISTORY_GOAL_MS = 100;
const TICK_MS = 50;
const TICK_WINDOW_MS = 5_000;
// The machine's own load moves a single figure a lot; the median of a few openings is printed.
const OPENINGS = 3;
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;
const control = sandboxControl(SANDBOX);

const step = (text: string) => process.stderr.write(`bench:chart: ${text}\n`);

async function niftyKey(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.__tembora!.secure.read('auth.accessToken'));
  const res = await fetch(`${SANDBOX}/api/v2/contracts/segments/8`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as { data: { symbol: string; appKey: string }[] };
  return data.find((c) => c.symbol === 'NIFTY' && !c.appKey.endsWith('MAR2025'))!.appKey;
}

function history(): unknown[] {
  const start = Math.floor(Date.now() / 300_000) * 300 - (CANDLES - 1) * 300;
  return Array.from({ length: CANDLES }, (_, i) => {
    const close = 23_000 + Math.round(Math.sin(i / 17) * 400 + i) / 2;
    return {
      time: start + i * 300,
      open: close - 5,
      high: close + 12,
      low: close - 14,
      close,
      volume: 1000 + i,
    };
  });
}

const watchLong = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __benchLong: { at: number; ms: number }[] };
    w.__benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__benchLong.push({ at: performance.timeOrigin + e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  });
const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchLong: { at: number; ms: number }[] }).__benchLong);

async function chartFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes('/assets/chart/index.html'));
    if (frame) return frame;
    await page.waitForTimeout(20);
  }
}

type Measured = { historyMs: number[]; tickMs: number; bars: number };

// One opening: the chart screen until its page holds the whole history, drawn; the longest task.
async function openOnce(page: Page, key: string): Promise<number> {
  await watchLong(page);
  await page.evaluate(
    (instrumentKey) =>
      window.__tembora!.push('/v2/chart', { symbol: 'NIFTY', contractId: 1, segmentId: 8, instrumentKey }),
    key,
  );
  const frame = await chartFrame(page);
  await frame.waitForFunction((n) => (window.__chartPage?.bars() ?? 0) >= n, CANDLES, { timeout: 60_000 });
  await page.waitForTimeout(500);
  return Math.max(0, ...(await longTasks(page)).map((t) => t.ms));
}

async function measure(page: Page, key: string): Promise<Measured> {
  await control('PUT', `chart/history/${encodeURIComponent(key)}`, { candles: history() });
  const historyMs: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    if (i > 0) {
      // A fresh start of the signed-in shell: the next opening loads the chart page anew.
      await page.reload();
      await page.locator('[data-route="/bottom_navigation_bar"] .home-dashboard').waitFor();
      await page.waitForTimeout(1000);
    }
    historyMs.push(await openOnce(page, key));
  }
  await watchLong(page);
  await control('PUT', 'market/ticks', { tickMs: TICK_MS, instruments: null });
  await page.waitForTimeout(TICK_WINDOW_MS);
  const tickMs = Math.max(0, ...(await longTasks(page)).map((t) => t.ms));
  const bars = await (await chartFrame(page)).evaluate(() => window.__chartPage!.bars());
  await control('DELETE', `chart/history/${encodeURIComponent(key)}`);
  return { historyMs, tickMs, bars };
}

async function main(): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  if (!process.env.BENCH_NO_BUILD) {
    step('building the end-to-end build');
    await buildApp({ outDir: OUT_DIR, mode: 'e2e', sandboxPort: SANDBOX_PORT });
  }
  const sandbox = run('node', ['--import', 'tsx', 'sandbox/src/main.ts'], {
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_TEST_CONTROLS: '1',
    SANDBOX_TICK_MS: String(TICK_MS),
  });
  const preview = run(
    'node',
    [VITE, 'preview', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort'],
    {},
  );
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitFor(`${SANDBOX}/__health`);
    await waitFor(`http://localhost:${APP_PORT}/`);
    await control('POST', 'reset', { scenario: 'default' });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    step('signing in');
    await signIn(page, APP_PORT);
    const key = await niftyKey(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    step('measuring');
    const r = await measure(page, key);
    const median = [...r.historyMs].sort((a, b) => a - b)[Math.floor(r.historyMs.length / 2)]!;
    const pass = median <= HISTORY_GOAL_MS;
    console.log(`\nChart screen, CPU ${CPU_THROTTLE}× slower (app and page share the main thread)`);
    console.log(
      `  ${CANDLES.toLocaleString('en')}-candle history, opening until drawn: longest task ${median.toFixed(0)} ms, median of ${r.historyMs.map((ms) => ms.toFixed(0)).join(', ')} (goal ≤${HISTORY_GOAL_MS} ms)  ${pass ? 'ok' : 'OVER GOAL'}`,
    );
    console.log(
      `  live bars every ${TICK_MS} ms for ${TICK_WINDOW_MS / 1000} s: longest task ${r.tickMs.toFixed(0)} ms, ${r.bars} bars held`,
    );
    return pass;
  } finally {
    await browser.close();
    stop(sandbox);
    stop(preview);
  }
}

main().then(
  (ok) => {
    if (!ok) process.exitCode = 1;
  },
  (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  },
);
