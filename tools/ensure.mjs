// Installs what a fresh machine lacks: npm packages and the system Chromium.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

function run(cmd) {
  console.log(`$ ${cmd}`);
  // Throws when the command fails, which stops the steps after it.
  execSync(cmd, { stdio: 'inherit' });
}

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json';
  // npm writes the stamp when it installs. A lockfile more than a second newer means the packages
  // are out of date; the second absorbs small time differences.
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000;
  if (stale) run('npm ci --no-audit --no-fund');
}

export function ensureChromium() {
  if (findChromium()) return;
  // `getuid` does not exist on Windows, where the result is therefore "not root".
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'Chromium is missing. Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-liberation');
  // A successful install does not prove the browser can be found, so the lookup runs again.
  if (!findChromium()) {
    console.error('apt-get finished but no chromium was found on PATH.');
    process.exit(1);
  }
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
