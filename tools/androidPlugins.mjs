// Whether the Android project registers exactly the Capacitor plugins package.json asks for.
// Capacitor writes the registration in three files on `cap sync`: capacitor.settings.gradle (the
// Gradle projects), app/capacitor.build.gradle (the app's dependencies on them) and
// app/src/main/assets/capacitor.plugins.json (the classes the bridge loads; not committed).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PLUGIN_FILES = {
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  pluginsJson: 'android/app/src/main/assets/capacitor.plugins.json',
};

// Capacitor's own runtime and tooling, which are no plugins.
const RUNTIME = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

/**
 * The dependencies (dev ones too, as Capacitor reads them) with an Android plugin.
 * `manifestOf(name)` is the installed package's package.json, or undefined when it is missing.
 */
export function declaredPlugins(packageJson, manifestOf) {
  const names = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies });
  const plugins = [];
  const missing = [];
  for (const name of names.filter((n) => !RUNTIME.has(n))) {
    const manifest = manifestOf(name);
    if (manifest === undefined) missing.push(name);
    else if (manifest.capacitor?.android) plugins.push(name);
  }
  return { plugins: plugins.sort(), missing };
}

/** Each registration file's packages, by file; a file not given is left out. */
export function registeredPlugins({ settingsGradle, buildGradle, pluginsJson }) {
  const found = {};
  // project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')
  const projects = new Map();
  for (const m of (settingsGradle ?? '').matchAll(
    /project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('[^']*node_modules\/((?:@[^/']+\/)?[^/']+)\//g,
  )) {
    if (!RUNTIME.has(m[2])) projects.set(m[1], m[2]);
  }
  if (settingsGradle !== undefined) found.settingsGradle = [...projects.values()].sort();
  if (buildGradle !== undefined) {
    // A project the settings do not name is reported by its Gradle name.
    const deps = [...buildGradle.matchAll(/implementation project\('(:[^']+)'\)/g)].map((m) => m[1]);
    found.buildGradle = deps.map((p) => projects.get(p) ?? p).sort();
  }
  if (pluginsJson !== undefined)
    found.pluginsJson = JSON.parse(pluginsJson)
      .map((p) => p.pkg)
      .sort();
  return found;
}

/** What is out of step, one line each; empty when every file registers exactly `declared`. */
export function comparePlugins(declared, registered) {
  const problems = declared.missing.map((name) => `${name} is in package.json but not installed`);
  const wanted = new Set(declared.plugins);
  for (const [file, names] of Object.entries(registered)) {
    const have = new Set(names);
    for (const name of wanted) {
      if (!have.has(name))
        problems.push(`${PLUGIN_FILES[file]}: ${name} is not registered (added without a sync?)`);
    }
    for (const name of have) {
      if (!wanted.has(name))
        problems.push(`${PLUGIN_FILES[file]}: ${name} is registered but not in package.json`);
    }
  }
  return problems;
}

/** Reads package.json, node_modules and the registration files under `root`. */
export function checkAndroidPlugins(root, files = Object.keys(PLUGIN_FILES)) {
  const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined);
  const packageJson = JSON.parse(read('package.json'));
  const manifestOf = (name) => {
    const text = read(join('node_modules', name, 'package.json'));
    return text === undefined ? undefined : JSON.parse(text);
  };
  const sources = {};
  const problems = [];
  for (const file of files) {
    sources[file] = read(PLUGIN_FILES[file]);
    if (sources[file] === undefined) problems.push(`${PLUGIN_FILES[file]} is missing`);
  }
  return [
    ...problems,
    ...comparePlugins(declaredPlugins(packageJson, manifestOf), registeredPlugins(sources)),
  ];
}
