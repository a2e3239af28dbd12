/*
 * Checks which set of services createPlatform builds, for a plain browser page and for the native
 * shell. A fake Capacitor bridge on the global object answers plugin calls with fixed values, and
 * its record of them shows which variant a service really uses. The browser test takes the shell's
 * marker away and expects that record to stay empty. The bridge and its record are shared by all
 * the tests, so both are restored after each one.
 */
import { createPlatform } from './platformRegistry';

// A stand-in for the Android shell's bridge, installed before the plugins register: each plugin
// answers the methods named here, and every call that reaches it is recorded as "Plugin.method".
const bridge = vi.hoisted(() => {
  // Capacitor learns from these headers which methods the native side has, so a method that a
  // native case relies on must be listed here.
  const methods: Record<string, string[]> = {
    App: ['exitApp'],
    BiometricAuthNative: ['checkBiometry'],
    Clipboard: ['write'],
    Device: ['getId', 'getInfo'],
    Filesystem: ['writeFile'],
    Geolocation: ['checkPermissions'],
    Haptics: ['impact', 'vibrate'],
    Network: ['getStatus'],
    PaymentWebView: ['close'],
    Preferences: ['configure', 'keys'],
    ScreenOrientation: ['lock'],
    SecureStorage: ['getPrefixedKeys', 'setSynchronizeKeychain'],
    Share: ['share'],
    StatusBar: ['hide', 'show'],
  };
  // Keyed by the same "Plugin.method" string that is recorded; a call without an entry resolves to
  // an empty object.
  const answers: Record<string, unknown> = {
    'BiometricAuthNative.checkBiometry': { isAvailable: false, deviceIsSecure: false },
    'Device.getId': { identifier: 'native-id' },
    'Filesystem.writeFile': { uri: 'file:///storage/emulated/0/Download/bill_3_1.pdf' },
    'Geolocation.checkPermissions': { location: 'granted', coarseLocation: 'granted' },
    'Network.getStatus': { connected: true, connectionType: 'wifi' },
    'Preferences.keys': { keys: [] },
    'SecureStorage.getPrefixedKeys': { keys: [] },
  };
  const calls: string[] = [];
  const g = globalThis as Record<string, unknown>;
  // Capacitor takes the presence of androidBridge as the sign that it runs on Android. Its
  // postMessage can do nothing, because the calls are answered by nativePromise and nativeCallback
  // below.
  const installed = {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      PluginHeaders: Object.entries(methods).map(([name, names]) => ({
        name,
        methods: [
          ...names.map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      })),
      nativePromise: (plugin: string, method: string) => {
        calls.push(`${plugin}.${method}`);
        return Promise.resolve(answers[`${plugin}.${method}`] ?? {});
      },
      // Hands back a callback id at once and never calls a listener, so a subscription is recorded
      // but no event follows.
      nativeCallback: (plugin: string, method: string) => {
        calls.push(`${plugin}.${method}`);
        return `${plugin}-callback`;
      },
    },
  };
  // Vitest lifts the whole hoisted block above the static imports. Set in a beforeEach, these
  // globals would arrive only after those imports had run.
  Object.assign(g, installed);
  return {
    calls,
    /** The page as a browser sees it; the registered plugins stay. */
    leaveShell: () => delete g.androidBridge,
    enterShell: () => (g.androidBridge = installed.androidBridge),
  };
});

describe('createPlatform', () => {
  afterEach(() => {
    bridge.enterShell();
    // Emptied in place, because the bridge's functions keep pushing to this same array; a new one
    // would stay empty.
    bridge.calls.length = 0;
  });

  it('picks the browser variants outside the native shell', async () => {
    bridge.leaveShell();
    // Leftover keys would make loadAll return more than the single entry expected below.
    localStorage.clear();
    const services = await createPlatform();
    expect(services.kind).toBe('web');
    await services.keyValue.set('IS_HIDE_INTRO', true);
    expect(await services.keyValue.loadAll()).toEqual({ IS_HIDE_INTRO: true });
    expect(await services.integrity.check()).toBe(true);
    expect(services.paymentWebView).toBeNull();
    // Shows that none of the services used above went through a plugin.
    expect(bridge.calls).toEqual([]);
  });

  type Services = Awaited<ReturnType<typeof createPlatform>>;

  // Each seam's native variant, known by the plugin its call reaches; integrity and motion have
  // no plugin of their own, so their native variants answer without the bridge.
  const nativeCases: [keyof Omit<Services, 'kind'>, (s: Services) => unknown, string[]][] = [
    ['keyValue', (s) => s.keyValue.loadAll(), ['Preferences.configure', 'Preferences.keys']],
    ['secureStore', (s) => s.secureStore.keys(), ['SecureStorage.getPrefixedKeys']],
    ['device', (s) => s.device.deviceId(), ['Device.getId']],
    ['lifecycle', (s) => s.lifecycle.subscribeBackButton(() => undefined), ['App.addListener']],
    ['display', (s) => s.display.lockPortrait(), ['ScreenOrientation.lock']],
    [
      'haptics',
      (s) => s.haptics.invoke('vibrate', { kind: 'light', durationMs: 10, amplitude: 1 }),
      ['Haptics.impact'],
    ],
    ['deviceAuth', (s) => s.deviceAuth.canAuthenticate(), ['BiometricAuthNative.checkBiometry']],
    ['connectivity', (s) => s.connectivity.current(), ['Network.getStatus']],
    ['location', (s) => s.location.checkPermission(), ['Geolocation.checkPermissions']],
    ['clipboard', (s) => s.clipboard.write('ABC123'), ['Clipboard.write']],
    ['share', (s) => s.share.shareText('Join me'), ['Share.share']],
    [
      'files',
      (s) => s.files.saveDownload('bill_3_1.pdf', new Uint8Array([0x25, 0x50]), 'application/pdf'),
      ['Filesystem.writeFile'],
    ],
    ['paymentWebView', (s) => s.paymentWebView?.close(), ['PaymentWebView.close']],
    ['integrity', (s) => s.integrity.check(), []],
    ['motion', (s) => s.motion.reducedMotion(), []],
  ];

  // Keeps the table complete: a service added to the platform without a native case fails here.
  // The kind key is left out because it is a label, not a service, and both lists are sorted so
  // the order of the rows does not matter.
  it('covers every seam of the registry', async () => {
    const seams = Object.keys(await createPlatform()).filter((key) => key !== 'kind');
    expect(nativeCases.map(([seam]) => seam).sort()).toEqual(seams.sort());
  });

  it.each(nativeCases)('picks the native %s variant inside the shell', async (_seam, act, reached) => {
    const services = await createPlatform();
    expect(services.kind).toBe('native');
    await act(services);
    // The listener call is settled a tick after the plugin loads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The comparison covers order and count, so keyValue must configure Preferences before it asks
    // for the keys. Calls made while the platform is being built are in the list too, so an extra
    // one there would fail the row.
    expect(bridge.calls).toEqual(reached);
  });
});
