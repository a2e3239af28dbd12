// `npm run bench:soak` (also the end of `npm run bench`): the sandbox, in a process of its own with
// the test controls on, under 1,000 market and 1,000 account sockets churned for 30 s, with refused
// handshakes cut by a TCP reset, garbage connections, garbage frames and oversized frames mixed in.
// Prints its memory before and after and how long the health answer takes under the load.
// Traffic goes to 127.0.0.1 only; every loop is bounded in count and time.
import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { pathToFileURL } from 'node:url';
import { WebSocket } from 'ws';

import { type MemoryReport, type SandboxProcess, spawnSandbox } from '../sandbox/src/childProcess';
import { MARKET_SOCKET_PATH, USER_SOCKET_PREFIX } from '../sandbox/src/market/sockets';
import { MAX_FRAME_BYTES } from '../sandbox/src/upgrade';

export type SoakOptions = {
  marketSockets: number;
  accountSockets: number;
  durationMs: number;
  /**
   * Shortest length of one churn step. A step whose work takes longer is not cut off, so fewer
   * steps then fit into the run.
   */
  stepMs: number;
  /** Sockets of each pool closed and reopened per step. */
  churnPerStep: number;
  /**
   * Pause between the end of one health check and the start of the next, so slow answers make the
   * checks rarer.
   */
  healthEveryMs: number;
};

const DEFAULTS: SoakOptions = {
  marketSockets: 1000,
  accountSockets: 1000,
  durationMs: 30_000,
  stepMs: 100,
  churnPerStep: 10,
  healthEveryMs: 200,
};
const OPEN_TIMEOUT_MS = 10_000;
/**
 * Counted from the moment the sandbox is up, so it covers opening and closing the pools as well as
 * the churn.
 */
const HARD_LIMIT_MS = 120_000;
// Descriptors beyond the pools: hostile connections, health checks, the runtime's own.
const FD_MARGIN = 400;

export type SoakResult = {
  options: SoakOptions;
  fdLimit: number | undefined;
  steps: number;
  /**
   * Runs from the first churn step until the result is put together, so it includes closing all
   * the sockets.
   */
  elapsedMs: number;
  before: MemoryReport;
  /** Missing when the sandbox had died by then. */
  loaded: MemoryReport | undefined;
  /**
   * Read while both pools are still open, unlike `after`, which is read once they have been
   * closed.
   */
  afterChurn: MemoryReport | undefined;
  after: MemoryReport | undefined;
  opened: number;
  openFailures: number;
  /**
   * Counts sockets that had opened and then closed without `end` having been called on them.
   */
  unexpectedCloses: number;
  framesReceived: number;
  refused: number;
  garbageAnswered: number;
  oversizedClosed1009: number;
  /**
   * Also takes in oversized-frame sockets that never opened, since those close too, with another
   * code.
   */
  oversizedOtherwise: number;
  health: { count: number; failures: number; p50: number; p95: number; max: number };
  survived: boolean;
};

/**
 * `sockets` holds a socket from its open event to its close event, including one that is already
 * being closed. The close handler relies on this to tell a failed opening from a lost connection.
 */
type Pool = { kind: 'market' | 'account'; sockets: Set<WebSocket>; path: string };

/**
 * A failed reading becomes undefined, so a dead sandbox still yields a result that can be printed.
 */
const memoryOf = (child: SandboxProcess) => child.memory().catch(() => undefined);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function fdLimit(): number | undefined {
  // `ulimit` is built into the shell, not a program of its own, so it has to be asked through
  // `sh`.
  const out = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' });
  const value = Number(out.stdout.trim());
  return Number.isFinite(value) && value > 0 ? value : undefined; // "unlimited" reads as NaN
}

/**
 * Resolves with the parsed body whatever the status code; it rejects when the request itself
 * fails.
 */
function postJson(port: number, path: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { Host: `trade.localhost:${port}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function getJson(port: number, path: string, token: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        headers: { Host: `trade.localhost:${port}`, Authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Milliseconds to a health answer, or undefined when there was none within 5 s. */
function healthTime(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/__health',
        headers: { Host: `trade.localhost:${port}` },
        timeout: 5000,
      },
      (res) => {
        // The body is not needed, but it must be drained: without a reader the response never
        // reaches its end event.
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : undefined));
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it raises the error
    // event, which resolves with undefined.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(undefined));
    req.end();
  });
}

/** Raw bytes, then a reset (RST) at the first answer or after a second: the crash the sandbox had. */
function sendThenReset(port: number, bytes: string): Promise<string | undefined> {
  // Never rejects. It resolves with the first line of the answer, or with undefined when the
  // connection ends without one; once data has resolved it, the later close event changes nothing.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    // Bounds the wait for a server that stays silent; the close event that follows the reset then
    // resolves the promise.
    const timer = setTimeout(() => socket.resetAndDestroy(), 1000);
    socket.once('data', (data: Buffer) => {
      clearTimeout(timer);
      socket.resetAndDestroy();
      resolve(data.toString('latin1').split('\r\n')[0]);
    });
    socket.on('error', () => resolve(undefined));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });
}

const rawHandshake = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: trade.localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/**
 * Needs values in ascending order. With 10 values, a share of 0.5 gives index 5 and 0.95 gives
 * floor(9.5) = 9, the last one. The minimum keeps a share of 1 inside the array, and an empty
 * array gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

export async function runSoak(overrides: Partial<SoakOptions> = {}): Promise<SoakResult> {
  const options = { ...DEFAULTS, ...overrides };
  const limit = fdLimit();
  if (limit !== undefined && limit < options.marketSockets + options.accountSockets + FD_MARGIN) {
    // With a limit of 1,024 this is floor((1024 - 400) / 2) = 312 sockets per pool, and never
    // below 10. The minimum applied below keeps a smaller count the caller asked for.
    const each = Math.max(10, Math.floor((limit - FD_MARGIN) / 2));
    console.log(`  ulimit -n is ${limit}: ${each} sockets per pool instead`);
    options.marketSockets = Math.min(options.marketSockets, each);
    options.accountSockets = Math.min(options.accountSockets, each);
  }

  const child = await spawnSandbox({ SANDBOX_TEST_CONTROLS: '1' });
  const hardStop = setTimeout(() => {
    console.log('  soak: hard time limit reached, stopping');
    // Exits the process outright, since `soak` may be stuck on a promise that would never let the
    // `finally` below run.
    void child.stop().then(() => process.exit(1));
  }, HARD_LIMIT_MS);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and stop the
    // sandbox under the load.
    return await soak(child, options, limit);
  } finally {
    // Left running, the timer would keep the process alive and later end it with code 1.
    clearTimeout(hardStop);
    await child.stop();
  }
}

async function soak(
  child: SandboxProcess,
  options: SoakOptions,
  limit: number | undefined,
): Promise<SoakResult> {
  const { port } = child;
  const host = `trade.localhost:${port}`;
  const signIn = (await postJson(port, '/api/v2/auth/signin', {
    username: 'trader1',
    password: 'Passw0rd!',
  })) as { id: string; accessToken: string };
  const token = signIn.accessToken;
  const contracts = (await getJson(port, '/api/v2/contracts/segments/8', token)) as {
    data: { appKey: string }[];
  };
  // Contracts with an empty key are dropped. `open` picks keys by remainder, so at least one must
  // be left.
  const keys = contracts.data.map((c) => c.appKey).filter((k) => k !== '');
  // The baseline, read before any pool socket is opened.
  const before = await child.memory();

  const market: Pool = {
    kind: 'market',
    sockets: new Set(),
    path: `${MARKET_SOCKET_PATH}?token=${token}`,
  };
  const account: Pool = {
    kind: 'account',
    sockets: new Set(),
    path: `${USER_SOCKET_PREFIX}${signIn.id}?token=${token}`,
  };
  // Sockets this side has chosen to close. Being weak, the set does not keep finished sockets in
  // memory.
  const closing = new WeakSet<WebSocket>();
  const counts = {
    opened: 0,
    openFailures: 0,
    unexpectedCloses: 0,
    framesReceived: 0,
    refused: 0,
    garbageAnswered: 0,
    oversizedClosed1009: 0,
    oversizedOtherwise: 0,
  };
  // Shared by all market sockets, so subscriptions go round the whole list: with 8 keys the first
  // socket takes 0, 1, 2 and the third takes 6, 7, 0.
  let nextKey = 0;

  const connectTo = (path: string) =>
    new WebSocket(`ws://127.0.0.1:${port}${path}`, {
      headers: { Host: host },
      perMessageDeflate: false,
      handshakeTimeout: OPEN_TIMEOUT_MS,
    });

  /** Opens one socket of a pool; a market socket subscribes to three keys and asks one last quote. */
  const open = (pool: Pool) =>
    new Promise<void>((resolve) => {
      const ws = connectTo(pool.path);
      ws.on('message', () => {
        counts.framesReceived += 1;
      });
      // An error event without a listener would throw and end the run. The close event follows it,
      // and the counting is done there.
      ws.on('error', () => {});
      ws.once('open', () => {
        counts.opened += 1;
        pool.sockets.add(ws);
        if (pool.kind === 'market') {
          for (let i = 0; i < 3; i++) {
            const appKey = keys[nextKey++ % keys.length]!;
            ws.send(JSON.stringify({ type: 'SUBSCRIBE', appKey }));
            if (i === 0) ws.send(JSON.stringify({ type: 'LASTQUOTE', appKey }));
          }
        } else ws.send('m2m');
        resolve();
      });
      ws.once('close', () => {
        // Nothing to delete means the socket never opened: it counts as a failure, and the promise
        // resolves rather than rejects, so one failure does not break the `Promise.all` of a batch
        // or step.
        if (!pool.sockets.delete(ws)) {
          counts.openFailures += 1;
          resolve();
        } else if (!closing.has(ws)) counts.unexpectedCloses += 1;
      });
    });

  const end = (ws: WebSocket, abrupt: boolean) => {
    // Must come before the close itself, so that the close handler finds the socket marked and
    // does not count it as unexpected.
    closing.add(ws);
    // Drops the connection without the closing handshake, as a client that vanishes would.
    if (abrupt) ws.terminate();
    else ws.close();
  };

  // Opens in batches of at most 100, each waiting for the one before: 250 sockets go as 100, 100
  // and 50. The two pools fill side by side, so up to 200 handshakes can be pending at once.
  const openMany = async (pool: Pool, count: number) => {
    for (let done = 0; done < count; done += 100) {
      await Promise.all(Array.from({ length: Math.min(100, count - done) }, () => open(pool)));
    }
  };

  // The hostile side of a step.
  const refuseAndReset = async () => {
    const line = await sendThenReset(port, rawHandshake(`${MARKET_SOCKET_PATH}?token=forged`));
    if (line?.includes(' 401 ')) counts.refused += 1;
  };
  const garbage = async () => {
    const line = await sendThenReset(port, '\u0000\u00ff\u0013 not http at all\r\n\r\n');
    if (line?.includes(' 400 ')) counts.garbageAnswered += 1;
  };
  const oversized = () =>
    new Promise<void>((resolve) => {
      const ws = connectTo(market.path);
      ws.on('error', () => {});
      // One byte over the limit, as each "z" is a single byte in UTF-8.
      ws.once('open', () => ws.send('z'.repeat(MAX_FRAME_BYTES + 1)));
      ws.once('close', (code) => {
        // 1009 is the WebSocket close code for a message too big to process.
        if (code === 1009) counts.oversizedClosed1009 += 1;
        else counts.oversizedOtherwise += 1;
        resolve();
      });
    });
  const garbageFrames = () => {
    let sent = 0;
    for (const ws of market.sockets) {
      if (sent++ >= 5) break;
      ws.send(sent % 2 ? '{"type":"SUBSCRIBE"' : 'subscribe:NO_SUCH_KEY');
    }
  };

  await Promise.all([openMany(market, options.marketSockets), openMany(account, options.accountSockets)]);
  const loaded = await memoryOf(child);

  const healthTimes: number[] = [];
  let healthFailures = 0;
  let running = true;
  // Runs beside the churn without being awaited here; `running` is its only way to end.
  const healthLoop = (async () => {
    while (running) {
      const ms = await healthTime(port);
      if (ms === undefined) healthFailures += 1;
      else healthTimes.push(ms);
      await sleep(options.healthEveryMs);
    }
  })();
  const m2m = setInterval(() => {
    for (const ws of account.sockets) ws.send('m2m');
  }, 1000);

  const churnStarted = performance.now();
  const deadline = churnStarted + options.durationMs;
  let step = 0;
  // The deadline is checked between steps only, so a step that has begun is finished even when it
  // runs past it.
  while (performance.now() < deadline && child.exitCode() === null) {
    const started = performance.now();
    const work: Promise<void>[] = [refuseAndReset(), garbage(), oversized()];
    for (const pool of [market, account]) {
      let churned = 0;
      // A Set is walked in insertion order, so the sockets open longest go first and their
      // replacements join at the back. With 1,000 sockets and 10 per step, a pool is renewed in
      // about 100 steps.
      for (const ws of pool.sockets) {
        if (churned >= options.churnPerStep) break;
        // Alternates the two ways of closing: of 10 sockets, 5 close with a handshake and 5
        // abruptly.
        end(ws, churned % 2 === 1);
        churned += 1;
      }
      // Opens as many as were ended, which holds the pool near its size.
      for (let i = 0; i < churned; i++) work.push(open(pool));
    }
    garbageFrames();
    await Promise.all(work);
    step += 1;
    // Fills the step up to its length: after 30 ms of work it sleeps 70 ms of 100, and after 140
    // ms not at all.
    await sleep(Math.max(0, options.stepMs - (performance.now() - started)));
  }
  clearInterval(m2m);
  running = false;
  // Waits for the last check to finish, so the times and failures no longer change when they are
  // summed up.
  await healthLoop;
  const afterChurn = await memoryOf(child);

  for (const ws of [...market.sockets, ...account.sockets]) end(ws, false);
  // The close handlers empty the pools; this gives them up to about 5 s before the remaining
  // sockets are cut.
  for (let waited = 0; waited < 5000 && (market.sockets.size > 0 || account.sockets.size > 0); waited += 50) {
    await sleep(50);
  }
  for (const ws of [...market.sockets, ...account.sockets]) ws.terminate();
  // Leaves the sandbox half a second to deal with the last closes before its memory is read.
  await sleep(500);
  const after = await memoryOf(child);
  // A process that is still running but gives no health answer does not count as having survived.
  const survived = child.exitCode() === null && (await healthTime(port)) !== undefined;

  // The comparison function is needed, as the default sort compares numbers as text; `percentile`
  // and the maximum depend on this order.
  healthTimes.sort((a, b) => a - b);
  return {
    options,
    steps: step,
    elapsedMs: performance.now() - churnStarted,
    fdLimit: limit,
    before,
    loaded,
    afterChurn,
    after,
    ...counts,
    health: {
      count: healthTimes.length,
      failures: healthFailures,
      p50: percentile(healthTimes, 0.5),
      p95: percentile(healthTimes, 0.95),
      max: healthTimes.at(-1) ?? Number.NaN,
    },
    survived,
  };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/**
 * Indian digit grouping: 1234567 prints as 12,34,567.
 */
const fmt = (n: number) => n.toLocaleString('en-IN');
const memoryLine = (m: MemoryReport | undefined) =>
  !m
    ? 'none: the sandbox had died'
    : `rss ${mib(m.rss)}, heap ${mib(m.heapUsed)}, buffers ${mib(m.arrayBuffers)}; ${fmt(m.openSockets)} open sockets, ${fmt(m.keptClients)} clients kept`;

export function printSoak(result: SoakResult): boolean {
  const { options, health } = result;
  // Only these three decide the verdict. Failed openings, unexpected closes and memory growth are
  // printed but do not fail the run.
  const ok = result.survived && health.failures === 0 && result.oversizedOtherwise === 0;
  console.log('sandbox soak (sockets churned, hostile connections mixed in; sandbox in its own process)');
  console.log(
    `  load                           ${fmt(options.marketSockets)} market + ${fmt(options.accountSockets)} account sockets, ${options.churnPerStep} of each reopened per step, ${fmt(result.steps)} steps in ${(result.elapsedMs / 1000).toFixed(1)} s (ulimit -n ${result.fdLimit ?? 'unlimited'})`,
  );
  console.log(`  memory before                  ${memoryLine(result.before)}`);
  console.log(`  memory with all sockets open   ${memoryLine(result.loaded)}`);
  console.log(`  memory after the churn         ${memoryLine(result.afterChurn)}`);
  console.log(`  memory after all closed        ${memoryLine(result.after)}`);
  console.log(
    `  sockets                        ${fmt(result.opened)} opened, ${fmt(result.openFailures)} failed to open, ${fmt(result.unexpectedCloses)} closed by the sandbox, ${fmt(result.framesReceived)} frames received`,
  );
  console.log(
    `  hostile                        ${fmt(result.refused)} refused handshakes reset, ${fmt(result.garbageAnswered)} garbage connections answered 400, ${fmt(result.oversizedClosed1009)} oversized frames closed with 1009 (${result.oversizedOtherwise} otherwise)`,
  );
  console.log(
    `  health under load              p50 ${health.p50.toFixed(1)} ms, p95 ${health.p95.toFixed(1)} ms, max ${health.max.toFixed(1)} ms over ${fmt(health.count)} checks, ${health.failures} unanswered`,
  );
  // DEGRADED means the sandbox lived on but missed a health check or ended an oversized-frame
  // socket with a code other than 1009.
  console.log(`  ${ok ? 'ok' : result.survived ? 'DEGRADED' : 'SANDBOX DIED'}`);
  return ok;
}

// True only when this module is the script being run, so importing `runSoak` elsewhere starts
// nothing. `pathToFileURL` encodes the path the way `import.meta.url` does, for instance where it
// contains spaces.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const ok = printSoak(await runSoak());
  process.exitCode = ok ? 0 : 1;
}
