/*
 * Checks the browser's device id and facts with an injected id generator and fake `navigator`
 * objects. The id test works on the environment's `localStorage`, emptied before each test because
 * a stored id would be reused.
 */
import { createWebKeyValue } from '../keyValue/web';
import { createWebDevice, WEB_DEVICE_ID_KEY } from './web';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';

describe('web device information', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one id per browser, also when the plain store is erased', async () => {
    let n = 0;
    // A new id on each call, so two equal answers prove that the stored one was read back.
    const randomId = () => `id-${++n}`;
    const first = await createWebDevice({ randomId }).deviceId();
    await createWebKeyValue().clear();
    expect(await createWebDevice({ randomId }).deviceId()).toBe(first);
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(first);
  });

  it('prefers client hints over the user-agent text', async () => {
    // The agent text says version 10 and has no model, so "14.0.0" and "Pixel 8" can only come
    // from the hints.
    const info = await createWebDevice({
      navigator: {
        userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/124.0 Mobile Safari/537.36',
        userAgentData: {
          platform: 'Android',
          getHighEntropyValues: async () => ({ platformVersion: '14.0.0', model: 'Pixel 8' }),
        },
      },
    }).info();
    expect(info).toMatchObject({
      platform: 'web',
      osName: 'Android',
      osVersion: '14.0.0',
      model: 'Pixel 8',
      maker: '',
    });
  });

  it('falls back to the user-agent text when client hints fail', async () => {
    // The rejection must not reach the caller; version and model are then parsed from
    // `ANDROID_UA`.
    const info = await createWebDevice({
      navigator: {
        userAgent: ANDROID_UA,
        userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
      },
    }).info();
    expect(info).toMatchObject({
      osName: 'Android',
      osVersion: '13',
      model: 'SM-S911B',
      appVersion: '1.0.17',
    });
  });
});
