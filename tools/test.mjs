// `npm test`: install what is missing, then every check as its own named step, and a closing
// line with the number of tests that passed and failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

const reports = mkdtempSync(join(tmpdir(), 'tembora-test-'));
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const e2eDevReport = join(reports, 'e2e-dev.json');

// Each counter reads its runner's JSON report: [passed, failed, skipped].
const countUnit = (r) => [r.numPassedTests, r.numFailedTests, r.numPendingTests + r.numTodoTests];
const countE2e = (r) => [r.stats.expected + r.stats.flaky, r.stats.unexpected, r.stats.skipped];

const steps = [
  // The static checks read the sources only: they run side by side, each printed when all are done.
  { name: 'typecheck', cmd: 'npm', args: ['run', '-s', 'typecheck'], together: 'static' },
  { name: 'lint', cmd: 'npm', args: ['run', '-s', 'lint'], together: 'static' },
  { name: 'format', cmd: 'npm', args: ['run', '-s', 'format:check'], together: 'static' },
  // The production build's initial JavaScript against its gzip budget; the build stays in dist/
  // for the android step.
  { name: 'size', cmd: 'node', args: ['tools/size.mjs', '--out', 'dist'] },
  {
    name: 'unit',
    cmd: 'npx',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
    report: unitReport,
    count: countUnit,
  },
  // Syncs the size step's build when that step has just made it, else builds its own.
  {
    name: 'android',
    cmd: 'node',
    args: (done) => ['tools/androidSync.mjs', ...(done.get('size') ? ['--prebuilt'] : [])],
  },
  {
    name: 'e2e',
    cmd: 'npx',
    args: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    report: e2eReport,
    count: countE2e,
  },
  // A few runs through the development server, whose StrictMode mounts every effect twice.
  {
    name: 'e2e-dev',
    cmd: 'npx',
    args: ['playwright', 'test', '--config', 'playwright.dev.config.ts', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eDevReport },
    report: e2eDevReport,
    count: countE2e,
  },
];

const only = process.argv.slice(2);
const results = [];
/** Step name → whether it passed, for the steps run so far. */
const passed = new Map();
const totals = [0, 0, 0];
/** Runs a step with its output kept, for steps that run side by side. */
function runKept(step, args) {
  return new Promise((resolve) => {
    const child = spawn(step.cmd, args, { env: { ...process.env, ...step.env } });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', (status) => resolve({ status, output: Buffer.concat(output), finished: Date.now() }));
  });
}

function record(step, ok, ms) {
  passed.set(step.name, ok);
  results.push({ name: step.name, ok, seconds: Math.round(ms / 1000) });
  if (step.report && existsSync(step.report)) {
    try {
      step.count(JSON.parse(readFileSync(step.report, 'utf8'))).forEach((n, i) => (totals[i] += n));
    } catch {
      console.log(`(no readable ${step.name} report)`);
    }
  }
}

const chosen = steps.filter((step) => !only.length || only.includes(step.name));
for (let i = 0; i < chosen.length;) {
  // Neighbours with the same `together` run side by side.
  let end = i + 1;
  while (chosen[i].together && chosen[end]?.together === chosen[i].together) end++;
  const run = chosen.slice(i, end);
  i = end;
  const started = Date.now();
  if (run.length === 1) {
    const [step] = run;
    console.log(`\n=== ${step.name} ===`);
    const args = typeof step.args === 'function' ? step.args(passed) : step.args;
    const r = spawnSync(step.cmd, args, { stdio: 'inherit', env: { ...process.env, ...step.env } });
    record(step, r.status === 0, Date.now() - started);
    continue;
  }
  const outcomes = await Promise.all(
    run.map((step) => runKept(step, typeof step.args === 'function' ? step.args(passed) : step.args)),
  );
  run.forEach((step, j) => {
    console.log(`\n=== ${step.name} ===`);
    process.stdout.write(outcomes[j].output);
    record(step, outcomes[j].status === 0, outcomes[j].finished - started);
  });
}
console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds}s)`);
const failedSteps = results.filter((r) => !r.ok).length;
// A failed step without failed tests (a type error, say) still counts as one failure.
const failed = Math.max(totals[1], failedSteps > 0 ? 1 : 0);
console.log(`${totals[0]} passed, ${failed} failed, ${totals[2]} skipped`);
process.exit(failedSteps > 0 ? 1 : 0);
