/*
 * Checks that the comparison between package.json and the Android registration files reports
 * exactly what is out of step. Most cases build both sides in memory: a table of installed
 * manifests stands for node_modules, and `synced` produces the text of the three files for a list
 * of packages. `check` passes both through the parsers and the comparison, and the resulting lines
 * are matched in full and in order. The last test reads the committed Gradle files by relative
 * path, so it needs the repository root as working directory.
 */
import { readFileSync } from 'node:fs';

import { comparePlugins, declaredPlugins, registeredPlugins } from './androidPlugins.mjs';

type Manifest = { capacitor?: { android?: { src: string } } };

const PLUGIN: Manifest = { capacitor: { android: { src: 'android' } } };
const INSTALLED: Record<string, Manifest> = {
  '@capacitor/core': {},
  '@capacitor/android': {},
  '@capacitor/app': PLUGIN,
  '@capacitor/haptics': PLUGIN,
  '@capacitor/network': PLUGIN,
  react: {},
};

const gradleName = (pkg: string) => pkg.replace('@', '').replace('/', '-');

/** The three files as `cap sync` writes them for these packages. */
function synced(pkgs: string[]) {
  const settings = pkgs.map(
    (p) =>
      `include ':${gradleName(p)}'\nproject(':${gradleName(p)}').projectDir = new File('../node_modules/${p}/android')\n`,
  );
  return {
    settingsGradle: [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      ...settings,
    ].join('\n'),
    buildGradle: `dependencies {\n${pkgs.map((p) => `    implementation project(':${gradleName(p)}')`).join('\n')}\n}`,
    pluginsJson: JSON.stringify(pkgs.map((pkg) => ({ pkg, classpath: `x.${gradleName(pkg)}` }))),
  };
}

const check = (dependencies: string[], registered: string[]) =>
  comparePlugins(
    declaredPlugins(
      { dependencies: Object.fromEntries(dependencies.map((d) => [d, '*'])) },
      (name: string) => INSTALLED[name],
    ),
    registeredPlugins(synced(registered)),
  );

describe('Android plugin registration', () => {
  it.each([
    {
      name: 'in step',
      dependencies: [
        '@capacitor/core',
        '@capacitor/android',
        '@capacitor/app',
        '@capacitor/haptics',
        'react',
      ],
      registered: ['@capacitor/app', '@capacitor/haptics'],
      problems: [],
    },
    {
      name: 'a plugin added without a sync',
      dependencies: ['@capacitor/core', '@capacitor/app', '@capacitor/network'],
      registered: ['@capacitor/app'],
      problems: [
        'android/capacitor.settings.gradle: @capacitor/network is not registered (added without a sync?)',
        'android/app/capacitor.build.gradle: @capacitor/network is not registered (added without a sync?)',
        'android/app/src/main/assets/capacitor.plugins.json: @capacitor/network is not registered (added without a sync?)',
      ],
    },
    {
      name: 'a plugin removed and still registered',
      dependencies: ['@capacitor/core', '@capacitor/app'],
      registered: ['@capacitor/app', '@capacitor/haptics'],
      problems: [
        'android/capacitor.settings.gradle: @capacitor/haptics is registered but not in package.json',
        'android/app/capacitor.build.gradle: @capacitor/haptics is registered but not in package.json',
        'android/app/src/main/assets/capacitor.plugins.json: @capacitor/haptics is registered but not in package.json',
      ],
    },
    {
      name: 'a dependency that is not installed',
      dependencies: ['@capacitor/app', '@capacitor/missing'],
      registered: ['@capacitor/app'],
      problems: ['@capacitor/missing is in package.json but not installed'],
    },
  ])('$name', ({ dependencies, registered, problems }) => {
    // Order matters: packages that are not installed come first, then the problems file by file in
    // the order settings, build, plugins JSON.
    expect(check(dependencies, registered)).toEqual(problems);
  });

  it('names a Gradle dependency whose project the settings do not include', () => {
    const files = synced(['@capacitor/app']);
    const found = registeredPlugins({
      ...files,
      buildGradle: `${files.buildGradle}\nimplementation project(':stray')`,
    });
    // The unknown project keeps its Gradle name with the colon, and sorts first because ":" comes
    // before "@".
    expect(found.buildGradle).toEqual([':stray', '@capacitor/app']);
  });

  it("reads the committed project's Gradle files as Capacitor writes them", () => {
    const found = registeredPlugins({
      settingsGradle: readFileSync('android/capacitor.settings.gradle', 'utf8'),
      buildGradle: readFileSync('android/app/capacitor.build.gradle', 'utf8'),
    });
    expect(found.settingsGradle).toContain('@capacitor/app');
    expect(found.settingsGradle).not.toContain('@capacitor/android');
    // Equality also shows that every project the app depends on was resolved to a package, since
    // an unresolved one would stay as `:name`.
    expect(found.buildGradle).toEqual(found.settingsGradle);
  });
});
