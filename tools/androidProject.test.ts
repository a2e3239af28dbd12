/*
 * Guards the committed Android settings by matching patterns in the XML text and by loading the
 * Capacitor config under different base URLs. The manifest and both network-security files are
 * read once, when the module loads, so a missing file fails the whole suite. The config cases set
 * the environment first and import afterwards, because the result depends on the base URL at that
 * moment.
 */
import { readFileSync } from 'node:fs';

// The Android project's configuration as committed: what CI can check without an Android SDK.
const read = (path: string) => readFileSync(path, 'utf8');
const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
const RELEASE_NETWORK = read('android/app/src/main/res/xml/network_security_config.xml');
const DEBUG_NETWORK = read('android/app/src/debug/res/xml/network_security_config.xml');

/**
 * Without this, a comment that quotes a setting would match as if the setting were active.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('Android manifest', () => {
  it('asks only for the permissions of the plugins in use', () => {
    const permissions = [...MANIFEST.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    // Both sides are sorted, so the order in the manifest is free, but an extra permission fails
    // as surely as a missing one.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.USE_BIOMETRIC',
      ].sort(),
    );
  });

  it('starts in portrait and leaves cleartext to the network-security config', () => {
    expect(MANIFEST).toMatch(/android:screenOrientation="portrait"/);
    expect(MANIFEST).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(MANIFEST).not.toMatch(/usesCleartextTraffic="true"/);
  });
});

describe('network-security configs', () => {
  it('allow no plain http in release', () => {
    expect(withoutComments(RELEASE_NETWORK)).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('allow plain http in debug to the sandbox hosts only', () => {
    const xml = withoutComments(DEBUG_NETWORK);
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const open = [
      ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ];
    // A single open block means the host list below covers all the plain-http exceptions this
    // pattern finds.
    expect(open).toHaveLength(1);
    const domains = [...(open[0]?.[1] ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['10.0.2.2', 'localhost']);
  });
});

describe('capacitor.config.ts', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the default sandbox', undefined, true],
    ['a plain-http sandbox', 'http://10.0.2.2:4100', true],
    ['an https server', 'https://trade.example.com', false],
  ])('against %s: mixed content %s', async (_name, baseUrl, mixed) => {
    vi.stubEnv('VITE_API_BASE_URL', baseUrl);
    // The import below would otherwise return the module cached by an earlier case, with that
    // case's base URL.
    vi.resetModules();
    const { default: config } = await import('../capacitor.config');
    expect(config).toMatchObject({
      appName: 'Tembora',
      webDir: 'dist',
      plugins: { CapacitorHttp: { enabled: true } },
      android: { allowMixedContent: mixed },
    });
  });
});
