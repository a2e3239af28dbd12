// `npm run bench:ui`: the screens under load. A production build runs against the sandbox
// while 50 instruments tick 20 times a second each; Chromium (the system one, over CDP) runs
// with its CPU throttled 4x, and every screen is watched for 10 s: the main thread's busy share,
// long tasks over 50 ms, and renders of live rows and tiles per quote frame the app received.
// A later screen adds itself to SCREENS. Typing in "Add Script" over every contract is printed
// on its own (its longest task, never a goal).
import { writeFile } from 'node:fs/promises';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { buildApp, run, sandboxControl, signIn, stop, VITE, waitFor } from './harness';
import { type Breakdown, breakdown, printBreakdowns, startTrace } from './mainThread';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4291);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4292);
const OUT_DIR = 'dist-bench';
const WINDOW_MS = 10_000;
const INSTRUMENTS = 50;
const TICK_MS = 50;
// BENCH_CPU_THROTTLE=1 measures without the slow-down, to tell a screen's own cost from the machine's.
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const LONG_TASK_MS = 50;
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;
const control = sandboxControl(SANDBOX);
// BENCH_ONLY=positions,chart measures only the named parts: screens, "add script typing", "logs", "edit", "chart".
const ONLY = process.env.BENCH_ONLY?.split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
const wanted = (name: string) => ONLY === undefined || ONLY.length === 0 || ONLY.includes(name);

export type Screen = {
  name: string;
  /** Opens the screen from the signed-in home shell and waits until it shows live data. */
  open(page: Page): Promise<void>;
  /** Share of main-thread time the screen may use; printed against the result. */
  busyGoal: number;
  /** Runs once the window has started (what its long tasks should cover). */
  during?(page: Page): Promise<void>;
  /** Runs after the window, to leave the sandbox as the next screen expects it. */
  after?(page: Page): Promise<void>;
};

export const SCREENS: Screen[] = [
  {
    name: 'home dashboard',
    busyGoal: 0.2,
    open: async (page) => {
      await page
        .locator('.index-tile[data-index="NIFTY"] .index-tile__price')
        .filter({ hasText: /\d/ })
        .waitFor();
    },
  },
  {
    // The nearest NIFTY future's sheet, its contract ticking with the rest.
    name: 'trade sheet',
    busyGoal: 0.2,
    open: async (page) => {
      await page
        .locator('[data-route="/bottom_navigation_bar"]')
        .getByRole('button', { name: 'Trade', exact: true })
        .click();
      const search = page.getByTestId('quick-search');
      await search.getByRole('searchbox').fill('nifty');
      await search
        .locator('.quick-results__row')
        .filter({ hasText: /^NIFTY\d/ })
        .first()
        .click();
      await page.getByTestId('trade-last-price').filter({ hasText: /\d/ }).waitFor();
    },
  },
  {
    // NIFTY's detail sheet over the watchlist; a new timeframe's draw-in falls inside the window.
    name: 'script detail sheet',
    busyGoal: 0.2,
    open: async (page) => {
      // A fresh start of the signed-in shell, with no sheet of the screens before left open.
      await page.reload();
      await page
        .locator('[data-route="/bottom_navigation_bar"] .home-shell__bar')
        .getByRole('button', { name: 'Watchlist', exact: true })
        .click();
      await page.locator('.watchlist-row[data-symbol="NIFTY"] .quote-tile__bid').waitFor();
      await page.locator('.watchlist-row[data-symbol="NIFTY"]').click();
      await page.getByTestId('detail-chart-line').waitFor();
    },
    during: async (page) => {
      await page.getByTestId('detail-chart').getByRole('button', { name: '15m', exact: true }).click();
    },
  },
  {
    name: 'watchlist',
    busyGoal: 0.2,
    open: async (page) => {
      await page.reload();
      await homeTab(page, 'Watchlist');
      await page
        .locator('.watchlist-row[data-symbol="NIFTY"] .quote-tile__bid')
        .filter({ hasText: /\d/ })
        .waitFor();
    },
  },
  {
    // trader1's book filled to 50 open positions, their instruments among the ticking ones.
    name: 'positions',
    busyGoal: 0.2,
    open: async (page) => {
      await control('POST', 'positions/42/fill', { count: 50 });
      // A fresh start of the shell loads the whole book, with no sheet of the screens before left open.
      await page.reload();
      await page
        .locator('[data-route="/bottom_navigation_bar"] .home-shell__bar')
        .getByRole('button', { name: 'Portfolio', exact: true })
        .click();
      await page
        .locator('.positions-screen .position-card__ltp')
        .filter({ hasText: /CMP \d/ })
        .first()
        .waitFor();
    },
    after: async () => {
      await control('DELETE', 'positions/42/fill');
    },
  },
];

async function homeTab(page: Page, label: string): Promise<void> {
  await page
    .locator('[data-route="/bottom_navigation_bar"] .home-shell__bar')
    .getByRole('button', { name: label, exact: true })
    .click();
}

const step = (text: string) => process.stderr.write(`bench:ui: ${text}\n`);

type Client = { kind: string; closedAt: string | null; sentCount: number };

async function framesSent(): Promise<number> {
  const { clients } = (await control('GET', 'market/clients?kind=market&open=true')) as { clients: Client[] };
  return clients.reduce((n, c) => n + c.sentCount, 0);
}

function build(outDir = OUT_DIR, mode = 'production'): Promise<void> {
  return buildApp({
    outDir,
    mode,
    sandboxPort: SANDBOX_PORT,
    sourcemap: true,
    env: { VITE_RENDER_COUNTS: '1' },
  });
}

type Result = {
  screen: string;
  frames: number;
  busy: number;
  longTasks: number;
  longestMs: number;
  rendersPerFrame: number;
  goal: number;
  breakdown: Breakdown | undefined;
};

async function measure(page: Page, screen: Screen): Promise<Result> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await screen.open(page);
  await page.evaluate(() => {
    const w = window as unknown as { __benchLong: number[] };
    w.__benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLong.push(e.duration);
    }).observe({ type: 'longtask' });
    window.__temboraRenders?.reset();
  });
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  // BENCH_PROFILE=<file> records a CPU profile of the window (open it in DevTools).
  const profile = process.env.BENCH_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Every window is traced: where its main-thread time goes (BENCH_TRACE=<file> keeps the trace).
  // Tracing costs the page time itself: BENCH_NO_TRACE=1 measures the busy share without it.
  const endTrace = process.env.BENCH_NO_TRACE ? undefined : await startTrace(cdp);
  // BENCH_ANIMATIONS=1 prints the animations running as the window starts (name, target, state).
  if (process.env.BENCH_ANIMATIONS)
    console.log(
      await page.evaluate(() =>
        document
          .getAnimations()
          .map((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            const name =
              a instanceof CSSAnimation
                ? a.animationName
                : a instanceof CSSTransition
                  ? a.transitionProperty
                  : a.id;
            return `${name} ${target?.className ?? ''} ${a.playState} ${String(a.effect?.getTiming().iterations)}`;
          })
          .join('\n'),
      ),
    );
  const sentBefore = await framesSent();
  const busyBefore = await metric();
  const started = Date.now();
  await screen.during?.(page);
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (Date.now() - started)));
  const busyAfter = await metric();
  // BENCH_DETAIL=1 prints the renderer's own counters (script, layout, style time since load).
  if (process.env.BENCH_DETAIL) {
    const { metrics } = await cdp.send('Performance.getMetrics');
    console.log(metrics.map((m) => `${m.name}=${Math.round(m.value * 1000) / 1000}`).join(' '));
  }
  const elapsed = Date.now() - started;
  const sentAfter = await framesSent();
  const traceEvents = (await endTrace?.()) ?? [];
  const trace = process.env.BENCH_TRACE;
  if (trace) await writeFile(trace, JSON.stringify({ traceEvents }));
  if (profile) {
    const { profile: recorded } = await cdp.send('Profiler.stop');
    await writeFile(profile, JSON.stringify(recorded));
  }
  const { long, renders, byKind } = await page.evaluate(() => {
    const counts = window.__temboraRenders?.counts() ?? {};
    const kinds: Record<string, number> = {};
    for (const [id, n] of Object.entries(counts)) {
      const kind = id.split(':')[0] ?? id;
      kinds[kind] = (kinds[kind] ?? 0) + n;
    }
    return {
      long: (window as unknown as { __benchLong: number[] }).__benchLong,
      renders: Object.values(counts).reduce((a, b) => a + b, 0),
      byKind: kinds,
    };
  });
  // BENCH_RENDERS=1 prints the window's renders by kind, to tell which live part re-renders most.
  if (process.env.BENCH_RENDERS) console.log(`${screen.name}: ${JSON.stringify(byKind)}`);
  const frames = Math.max(sentAfter - sentBefore, 1);
  return {
    screen: screen.name,
    frames,
    busy: (busyAfter - busyBefore) / (elapsed / 1000),
    longTasks: long.filter((d) => d > LONG_TASK_MS).length,
    longestMs: Math.max(0, ...long),
    rendersPerFrame: renders / frames,
    goal: screen.busyGoal,
    breakdown: endTrace ? await breakdown(traceEvents, OUT_DIR) : undefined,
  };
}

function print(results: Result[], moving: number): boolean {
  console.log(
    `\nUI under load: ${INSTRUMENTS} instruments asked (${moving} live ones move) × ${1000 / TICK_MS} ticks/s, CPU ${CPU_THROTTLE}× slower, ${WINDOW_MS / 1000} s per screen`,
  );
  console.log(
    'screen               busy    goal   long tasks (>50 ms)  longest   quote frames/s  renders per frame',
  );
  let ok = true;
  for (const r of results) {
    const pass = r.busy < r.goal && r.longTasks === 0;
    ok &&= pass;
    console.log(
      `${r.screen.padEnd(20)} ${(r.busy * 100).toFixed(1).padStart(5)} %  <${(r.goal * 100).toFixed(0)} %  ${String(r.longTasks).padStart(10)}           ${r.longestMs.toFixed(0).padStart(4)} ms   ${(r.frames / (WINDOW_MS / 1000)).toFixed(0).padStart(8)}        ${r.rendersPerFrame.toFixed(2)}  ${pass ? 'ok' : 'OVER GOAL'}`,
    );
  }
  printBreakdowns(
    results.flatMap((r) => (r.breakdown ? [{ screen: r.screen, breakdown: r.breakdown }] : [])),
    WINDOW_MS,
  );
  return ok;
}

// "Add Script" from "Show all scripts": every tradable contract listed, then queries typed one
// key at a time and erased again, the prices still ticking.
const ADD_SCRIPT_QUERIES = ['crude oil', 'nifty', 'gold 28', 'bn', 'silvr'];
const KEY_DELAY_MS = 120;

type TypingResult = { listed: number; keys: number; longTasks: number; longestMs: number };

async function measureAddScriptTyping(page: Page): Promise<TypingResult> {
  await page.reload();
  await page
    .locator('[data-route="/bottom_navigation_bar"] .home-shell__bar')
    .getByRole('button', { name: 'Watchlist', exact: true })
    .click();
  await page.locator('.watchlist-page').getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('.select-exchange-page .exchange-row').first().click();
  const list = page.getByTestId('add-script-list');
  await list.locator('.add-script-row').first().waitFor();
  const listed = Number(await list.getAttribute('data-count'));
  await page.evaluate(() => {
    const w = window as unknown as { __benchLong: number[] };
    w.__benchLong = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.__benchLong.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const search = page.getByRole('textbox', { name: 'Search scripts' });
  await search.click();
  let keys = 0;
  for (const query of ADD_SCRIPT_QUERIES) {
    await search.pressSequentially(query, { delay: KEY_DELAY_MS });
    for (let i = 0; i < query.length; i += 1) {
      await search.press('Backspace');
      await page.waitForTimeout(KEY_DELAY_MS);
    }
    keys += query.length * 2;
  }
  // The last debounced search and its list.
  await page.waitForTimeout(600);
  const long = await page.evaluate(() => (window as unknown as { __benchLong: number[] }).__benchLong);
  return {
    listed,
    keys,
    longTasks: long.filter((d) => d > LONG_TASK_MS).length,
    longestMs: Math.max(0, ...long),
  };
}

function printTyping(r: TypingResult): void {
  console.log(
    `\nTyping in "Add Script" over ${r.listed} contracts (${r.keys} keys, ${KEY_DELAY_MS} ms apart), CPU ${CPU_THROTTLE}× slower, prices ticking`,
  );
  console.log(`  long tasks (>${LONG_TASK_MS} ms) ${r.longTasks}, longest task ${r.longestMs.toFixed(0)} ms`);
}

// The chart screen opens only from sheets of later screens; the end-to-end build's hook opens it
// with its argument instead (that build also records the page's calls, a small extra cost).
const CHART_OUT_DIR = 'dist-bench-e2e';
const CHART_APP_PORT = Number(process.env.BENCH_CHART_APP_PORT ?? APP_PORT + 10);
const CHART_KEY_GOAL = 0.25;
const CHART_DRAW_GOAL_MS = 100;

type ChartResult = {
  busy: number;
  longTasks: number;
  longestMs: number;
  drawLongestMs: number;
  ticks: number;
};

async function openChart(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (instrumentKey) =>
      window.__tembora!.push('/v2/chart', { symbol: 'NIFTY', contractId: 1, segmentId: 8, instrumentKey }),
    key,
  );
  await page.locator('[data-route="/v2/chart"] .chart-area__cover--lifted').waitFor({ state: 'attached' });
}

async function measureChart(page: Page, key: string): Promise<ChartResult> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const watchLong = () =>
    page.evaluate(() => {
      const w = window as unknown as { __benchLong: number[] };
      w.__benchLong = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__benchLong.push(e.duration);
      }).observe({ type: 'longtask' });
    });
  const longs = () => page.evaluate(() => (window as unknown as { __benchLong: number[] }).__benchLong);
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const frameOf = () => page.frames().find((f) => f.url().includes('/assets/chart/index.html'));

  // A 1,000-candle history drawn from the start.
  const start = Math.floor(Date.now() / 300_000) * 300 - 999 * 300;
  const candles = Array.from({ length: 1000 }, (_, i) => {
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
  await control('PUT', `chart/history/${encodeURIComponent(key)}`, { candles });
  await watchLong();
  await openChart(page, key);
  await page.waitForFunction(() => true);
  while (!frameOf()) await page.waitForTimeout(50);
  await frameOf()!.waitForFunction(() => (window.__chartPage?.bars() ?? 0) >= 1000);
  await page.waitForTimeout(500);
  const drawLongestMs = Math.max(0, ...(await longs()));

  // The key stepping every 50 ms for the window.
  await watchLong();
  const ticksBefore = await frameOf()!.evaluate(
    () => window.__chartPage!.calls().filter((c) => c.fn === '__pushTick').length,
  );
  const busyBefore = await metric();
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const busyAfter = await metric();
  const elapsed = Date.now() - started;
  const long = await longs();
  const ticksAfter = await frameOf()!.evaluate(
    () => window.__chartPage!.calls().filter((c) => c.fn === '__pushTick').length,
  );
  await control('DELETE', `chart/history/${encodeURIComponent(key)}`);
  return {
    busy: (busyAfter - busyBefore) / (elapsed / 1000),
    longTasks: long.filter((d) => d > LONG_TASK_MS).length,
    longestMs: Math.max(0, ...long),
    drawLongestMs,
    ticks: ticksAfter - ticksBefore,
  };
}

function printChart(r: ChartResult): boolean {
  // Each line says its own verdict: the history line once read "OVER GOAL" for the busy share.
  const busyOk = r.busy < CHART_KEY_GOAL;
  const drawOk = r.drawLongestMs <= CHART_DRAW_GOAL_MS;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');
  console.log(
    `\nChart screen (app and page share the main thread), CPU ${CPU_THROTTLE}× slower: key stepping every ${TICK_MS} ms for ${WINDOW_MS / 1000} s`,
  );
  console.log(
    `  busy ${(r.busy * 100).toFixed(1)} % (goal <${CHART_KEY_GOAL * 100} %), long tasks ${r.longTasks} (longest ${r.longestMs.toFixed(0)} ms), bar updates ${r.ticks}  ${verdict(busyOk)}`,
  );
  console.log(
    `  1,000-candle history: longest task ${r.drawLongestMs.toFixed(0)} ms (goal ≤${CHART_DRAW_GOAL_MS} ms)  ${verdict(drawOk)}`,
  );
  return busyOk && drawOk;
}

// Screens opened through the end-to-end build's hook: the watchlist edit screen, then the chart.
async function runHookedBench(
  executablePath: string,
  parts: { edit: boolean; chart: boolean },
): Promise<boolean> {
  step('building the end-to-end build for the edit screen and the chart');
  await build(CHART_OUT_DIR, 'e2e');
  const preview = run(
    'node',
    [VITE, 'preview', '--outDir', CHART_OUT_DIR, '--port', String(CHART_APP_PORT), '--strictPort'],
    {},
  );
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitFor(`http://localhost:${CHART_APP_PORT}/`);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await control('POST', 'reset', { scenario: 'watchlist400' });
    await control('PUT', 'market/ticks', { tickMs: TICK_MS, instruments: INSTRUMENTS });
    await signIn(page, CHART_APP_PORT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    let editOk = true;
    if (parts.edit) {
      step('measuring the watchlist edit screen');
      editOk = printEdit(await measureEdit(page));
    }
    if (!parts.chart) return editOk;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { data } = (await (
      await fetch(`${SANDBOX}/api/v2/contracts/segments/8`, {
        headers: {
          Authorization: `Bearer ${await page.evaluate(() => window.__tembora!.secure.read('auth.accessToken'))}`,
        },
      })
    ).json()) as { data: { symbol: string; appKey: string }[] };
    const key = data.find((c) => c.symbol === 'NIFTY' && !c.appKey.endsWith('MAR2025'))!.appKey;
    await control('PUT', 'market/ticks', { tickMs: TICK_MS, instruments: null });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return printChart(await measureChart(page, key)) && editOk;
  } finally {
    await browser.close();
    stop(preview);
  }
}

const LOG_ROWS = 3000;
const SEARCH_DEBOUNCE_MS = 250;
// Each text changes how many rows match, so the list's count tells when the new rows are in.
const LOG_SEARCHES = ['n', 'ni', '', 'g', '', 's', ''];

/**
 * The trade logs with 3,000 rows held: how long after the search debounce a keystroke's rows
 * are in the list (the time from the keystroke to the list showing the new count, less the
 * debounce). Printed, not a gate.
 */
async function measureLogSearch(page: Page): Promise<void> {
  await control('PUT', 'logs', { userId: 42, trades: LOG_ROWS });
  // From the home shell, whatever page the part before left open.
  await page.reload();
  await homeTab(page, 'Profile');
  await page
    .getByRole('list', { name: 'Profile menu' })
    .getByRole('button', { name: 'Trade Logs', exact: true })
    .click();
  const route = page.locator('[data-route="/v2/profile/trade-logs"]');
  await route.locator(`.logs-list[data-count="${LOG_ROWS}"]`).waitFor({ timeout: 60_000 });
  await route.getByLabel('Loading more').waitFor({ state: 'detached' });
  const afterDebounce: number[] = [];
  for (const text of LOG_SEARCHES) {
    // A script text: tsx would wrap named functions in a helper the page does not have.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const root = document.querySelector('[data-route="/v2/profile/trade-logs"]');
      const input = root.querySelector('input[aria-label="Search"]');
      const countNow = () => root.querySelector('.logs-list')?.getAttribute('data-count');
      const before = countNow();
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const started = performance.now();
      // Resolved when the list's new rows are in the document, not at the next frame.
      const watch = new MutationObserver(() => {
        if (countNow() === before) return;
        watch.disconnect();
        resolve(performance.now() - started);
      });
      watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-count'] });
      setValue.call(input, ${JSON.stringify(text)});
      input.dispatchEvent(new Event('input', { bubbles: true }));
    })`)) as number;
    afterDebounce.push(Math.max(0, ms - SEARCH_DEBOUNCE_MS));
    await page.waitForTimeout(300);
  }
  const sorted = [...afterDebounce].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `\nTrade logs, ${LOG_ROWS} rows held, CPU ${CPU_THROTTLE}× slower: a search keystroke's rows are in the list ` +
      `${Math.round(median)} ms (median; max ${Math.round(sorted.at(-1)!)} ms) after the ${SEARCH_DEBOUNCE_MS} ms debounce ` +
      `(goal 100 ms): ${afterDebounce.map((v) => Math.round(v)).join(', ')}`,
  );
}

// The watchlist edit screen over a 400-script group, opened as a row's long press opens it
// (through the end-to-end build's hook, so the press timer is not part of the figure): how long
// until its first rows are drawn, and the long tasks of one drag across ten rows.
const EDIT_OPEN_GOAL_MS = 500;

type EditResult = { coldMs: number; openMs: number; dragLongTasks: number; dragLongestMs: number };

async function measureEdit(page: Page): Promise<EditResult> {
  const tabs = page.locator('[data-route="/bottom_navigation_bar"] .home-shell__bar');
  await tabs.getByRole('button', { name: 'Watchlist', exact: true }).click();
  await page.locator('.watchlist-row .quote-tile__bid').first().waitFor();
  const open = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-route="/v2/watchlist/edit"] .script-edit-row')) return;
            observer.disconnect();
            resolve(performance.now() - started);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          // A screen that never draws is reported, not waited for.
          setTimeout(() => {
            observer.disconnect();
            resolve(Number.NaN);
          }, 60_000);
          window.__tembora!.navigate('/v2/watchlist/edit');
        }),
    );
  const route = page.locator('[data-route="/v2/watchlist/edit"]');
  // The first opening also fetches and compiles the screen's chunk; the second is the figure.
  const coldMs = await open();
  await page.waitForTimeout(600);
  await page.evaluate(() => window.__tembora!.back());
  await page.waitForTimeout(1000);
  const openMs = await open();
  // Past the 320 ms slide-in before the drag.
  await page.waitForTimeout(600);

  await page.evaluate(() => {
    const w = window as unknown as { __benchLong: number[] };
    w.__benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLong.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const g = (await route.locator('.script-edit-row__drag').nth(2).boundingBox())!;
  const [x, y] = [g.x + 30, g.y + g.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 40;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (g.height * 10 * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
  const long = await page.evaluate(() => (window as unknown as { __benchLong: number[] }).__benchLong);
  await page.evaluate(() => window.__tembora!.back());
  return {
    coldMs,
    openMs,
    dragLongTasks: long.filter((d) => d > LONG_TASK_MS).length,
    dragLongestMs: Math.max(0, ...long),
  };
}

function printEdit(r: EditResult): boolean {
  const pass = r.openMs < EDIT_OPEN_GOAL_MS && r.dragLongTasks === 0;
  console.log(`\nWatchlist edit screen, 400-script group, CPU ${CPU_THROTTLE}× slower, prices ticking`);
  const ms = (v: number) => (Number.isNaN(v) ? 'not within 60 s' : `${v.toFixed(0)} ms`);
  console.log(
    `  first rows drawn ${ms(r.openMs)} after opening (goal <${EDIT_OPEN_GOAL_MS} ms; ${ms(r.coldMs)} the first time, with the screen's chunk)`,
  );
  console.log(
    `  a drag over ten rows: long tasks ${r.dragLongTasks} (longest ${r.dragLongestMs.toFixed(0)} ms)  ${pass ? 'ok' : 'OVER GOAL'}`,
  );
  return pass;
}

export async function runUiBench(): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  // BENCH_NO_BUILD=1 measures the build left by the previous run.
  if (!process.env.BENCH_NO_BUILD) {
    step('building');
    await build();
  }
  step('starting the sandbox and the app');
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
    // BENCH_REDUCED_MOTION=1 stops the decorative loops, to tell their share from the live data's.
    if (process.env.BENCH_REDUCED_MOTION) await page.emulateMedia({ reducedMotion: 'reduce' });
    page.setDefaultTimeout(30_000);
    step('signing in');
    await signIn(page, APP_PORT);
    // BENCH_CSS=<rules> adds style rules (through the style sheet API: the build's policy refuses
    // inline styles), to tell one style's share of the busy time.
    if (process.env.BENCH_CSS)
      await page.evaluate((css) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }, process.env.BENCH_CSS);
    step('measuring');
    await control('PUT', 'market/ticks', { tickMs: TICK_MS, instruments: INSTRUMENTS });
    // BENCH_PAUSED=1 measures the screens at rest: no price steps, only what runs by itself.
    if (process.env.BENCH_PAUSED) await control('PUT', 'market/ticks', { paused: true });
    // One step now tells how many actually move (the sandbox may list fewer live instruments).
    const { moved } = (await control('POST', 'market/tick')) as { moved: number };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const results: Result[] = [];
    for (const screen of SCREENS.filter((s) => wanted(s.name))) {
      results.push(await measure(page, screen));
      await screen.after?.(page);
    }
    const screensOk = results.length === 0 || print(results, moved);
    if (wanted('add script typing')) printTyping(await measureAddScriptTyping(page));
    if (wanted('logs')) await measureLogSearch(page);
    await browser.close();
    stop(preview);
    const hookedOk =
      wanted('edit') || wanted('chart')
        ? await runHookedBench(executablePath, { edit: wanted('edit'), chart: wanted('chart') })
        : true;
    return screensOk && hookedOk;
  } finally {
    await browser.close();
    stop(sandbox);
    stop(preview);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runUiBench().then(
    (ok) => {
      if (!ok) process.exitCode = 1;
    },
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
