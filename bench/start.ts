// `npm run bench:start`: how fast a fresh start reaches the intro on a slow phone. The production
// build is served by `vite preview`; each run opens a fresh Chromium (390×844, CPU slowed 4×) and
// reads first contentful paint and "intro settled": the intro route is in and its entrances have
// finished (the app's "route-settled:/onboarding_screen" mark). Prints the medians of the runs.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

import { findChromium } from '../tools/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// `--dist <dir>` measures a build made elsewhere (an older commit's, say) instead of building.
const distArg = process.argv.indexOf('--dist');
const OUT_DIR = distArg > 0 ? process.argv[distArg + 1]! : 'dist-bench';
const SETTLED_MARK = 'route-settled:/onboarding_screen';
const GOALS = { fcp: 800, settled: 1900 };
// Many phones draw at 3 device pixels per CSS pixel.
const PIXEL_RATIO = Number(process.env.BENCH_DPR ?? 3);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer from ${url}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function measureOnce(url: string, executablePath: string): Promise<{ fcp: number; settled: number }> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-sync'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: PIXEL_RATIO,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Read through the protocol: Playwright's own page helpers would first inject a script of
    // their own, whose compiling the slowed CPU would count as the app's start.
    await page.goto(url, { waitUntil: 'commit' });
    const expression = `(() => {
      const settled = performance.getEntriesByName(${JSON.stringify(SETTLED_MARK)})[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return settled ? { fcp: fcp ? fcp.startTime : NaN, settled: settled.startTime } : null;
    })()`;
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      const value = result.value as { fcp: number; settled: number } | null;
      if (value) return value;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no ${SETTLED_MARK} mark within 30 s`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (distArg < 0 && !process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('the production build failed');
  }
  const port = await freePort();
  const preview = spawn(
    'npx',
    // Its own port and build, so a preview the end-to-end tests hold does not stand in the way.
    ['vite', 'preview', '--outDir', OUT_DIR, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const url = `http://localhost:${port}/`;
  try {
    await waitForServer(url);
    const runs: { fcp: number; settled: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await measureOnce(url, executablePath);
      runs.push(run);
      console.log(
        `run ${i + 1}: first contentful paint ${run.fcp.toFixed(0)} ms, intro settled ${run.settled.toFixed(0)} ms`,
      );
    }
    const fcp = median(runs.map((r) => r.fcp));
    const settled = median(runs.map((r) => r.settled));
    const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    console.log(`\nstart (median of ${RUNS}, CPU 4× slower, 390×844 at ${PIXEL_RATIO}×)`);
    console.log(`  first contentful paint ${seconds(fcp)}  (goal < ${seconds(GOALS.fcp)})`);
    console.log(`  intro settled          ${seconds(settled)}  (goal < ${seconds(GOALS.settled)})`);
  } finally {
    try {
      if (preview.pid) process.kill(-preview.pid);
    } catch {
      // already gone
    }
  }
}

await main();
