// `npm test -- size`: builds for production and fails when the JavaScript a start loads before
// its first screen (the entry chunk and everything it imports statically) exceeds the budget, gzip.
// `--out <dir>` keeps the build there, as `npm run build` leaves it, for a later step to use.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;

/** The files of the entry and of its static imports, from a Vite manifest. */
function initialChunks(manifest) {
  // The app's own page; the chart page is a second entry, loaded only inside the chart screen.
  const entry = manifest['index.html'] ?? Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const files = new Set();
  const visit = (chunk) => {
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return [...files].filter((f) => f.endsWith('.js'));
}

function main(args) {
  const at = args.indexOf('--out');
  const kept = at >= 0 ? args[at + 1] : undefined;
  if (at >= 0 && !kept) throw new Error('--out needs a directory');
  const outDir = kept ?? mkdtempSync(join(tmpdir(), 'tembora-size-'));
  try {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) return 1;
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    // A kept build is the plain one: the manifest was only for this count.
    if (kept) rmSync(join(outDir, '.vite'), { recursive: true, force: true });
    const files = initialChunks(manifest);
    const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
    const kb = bytes / 1024;
    console.log(
      `initial JavaScript: ${kb.toFixed(1)} KB gzip in ${files.length} file(s) (budget ${BUDGET_KB} KB)`,
    );
    if (kb > BUDGET_KB) {
      console.log(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
      return 1;
    }
    return 0;
  } finally {
    if (!kept) rmSync(outDir, { recursive: true, force: true });
  }
}

process.exit(main(process.argv.slice(2)));
