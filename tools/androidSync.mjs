// The `android` step of `npm test`: the committed Android project registers the plugins of
// package.json, and a sync of a fresh production build keeps it so. `--prebuilt` syncs the
// production build already in dist/ (the test runner's size step has just made it) instead of
// building again.
import { spawnSync } from 'node:child_process';

import { checkAndroidPlugins } from './androidPlugins.mjs';

function report(when, problems) {
  if (problems.length === 0) {
    console.log(`${when}: the Android project registers the plugins of package.json`);
    return true;
  }
  console.error(`${when}: the Android project and package.json are out of step`);
  for (const p of problems) console.error(`  ${p}`);
  return false;
}

// The plugins' JSON is generated and not committed, so before the sync only the Gradle files count.
const committed = report('committed', checkAndroidPlugins('.', ['settingsGradle', 'buildGradle']));
if (!committed) console.error('Run `npm run android:sync` and commit the files it changes under android/.');

const prebuilt = process.argv.includes('--prebuilt');
const sync = prebuilt
  ? spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' })
  : spawnSync('npm', ['run', '-s', 'android:sync'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error(prebuilt ? '`npx cap sync android` failed' : '`npm run android:sync` failed');
  process.exit(1);
}
const synced = report('after sync', checkAndroidPlugins('.'));
process.exit(committed && synced ? 0 : 1);
