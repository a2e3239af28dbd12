/*
 * Drives the web device authentication with fake credential calls and a fake support check, so no
 * real prompt appears. The fakes build authenticator data whose flags byte decides whether the
 * user counts as verified. The tests go through support check, registration and verification, and
 * read `localStorage` to see whether the credential id was kept or forgotten.
 */
import { setLogSink } from '#/core/log';

import { createWebDeviceAuth, WEB_CREDENTIAL_KEY, type WebDeviceAuthDeps } from './web';

/**
 * The code tests bit 0x04 alone: 0x05 & 0x04 is 4 and passes, 0x01 & 0x04 is 0 and does not.
 */
const VERIFIED = 0x05; // user present + user verified
const PRESENT_ONLY = 0x01;

/**
 * 37 bytes hold a 32-byte hash, one flags byte and a 4-byte counter, which puts the flags at index
 * 32.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Plain objects will do, because the code looks at `type`, `rawId` and `response` and not at the
 * object's class.
 */
function fakeCredentials(flags = VERIFIED) {
  // The byte 250 brings a "+" into plain base64 ("AQID+g=="), so the stored "AQID-g" also proves
  // the URL alphabet and the dropped padding.
  const rawId = new Uint8Array([1, 2, 3, 250]).buffer;
  const create = vi.fn(async () => ({
    id: 'cred',
    type: 'public-key',
    rawId,
    response: { clientDataJSON: new ArrayBuffer(0), getAuthenticatorData: () => authData(flags) },
  }));
  const get = vi.fn(async (_options?: CredentialRequestOptions) => ({
    id: 'cred',
    type: 'public-key',
    rawId,
    response: {
      clientDataJSON: new ArrayBuffer(0),
      authenticatorData: authData(flags),
      signature: new ArrayBuffer(0),
    },
  }));
  return { create, get } satisfies WebDeviceAuthDeps['credentials'];
}

const available = (value: boolean | Error) => ({
  isUserVerifyingPlatformAuthenticatorAvailable: () =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value),
});

describe('web device authentication', () => {
  // An id left by another test would send `authenticate` to verification instead of registration.
  beforeEach(() => localStorage.clear());

  it('passes without any prompt when the device has no platform authenticator', async () => {
    const credentials = fakeCredentials();
    const auth = createWebDeviceAuth({ credentials, authenticator: available(false) });
    expect(await auth.canAuthenticate()).toBe(false);
    expect(await auth.authenticate('Unlock Tembora to continue')).toBe(true);
    expect(credentials.create).not.toHaveBeenCalled();
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it('does not pass when the support check itself fails', async () => {
    // Swallows the warning that `canAuthenticate` logs here; the returned function runs once the
    // test ends.
    const restore = setLogSink(() => undefined);
    onTestFinished(restore);
    const auth = createWebDeviceAuth({
      credentials: fakeCredentials(),
      authenticator: available(new Error('boom')),
    });
    expect(await auth.canAuthenticate()).toBe(false);
    // A device without an authenticator passes, but a check that throws must not.
    expect(await auth.authenticate('Unlock Tembora to continue')).toBe(false);
  });

  it('registers a credential on first use and verifies with it afterwards', async () => {
    const credentials = fakeCredentials();
    const auth = createWebDeviceAuth({ credentials, authenticator: available(true) });

    expect(await auth.authenticate('first')).toBe(true);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(WEB_CREDENTIAL_KEY)).toBe('AQID-g');

    expect(await auth.authenticate('second')).toBe(true);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    const request = credentials.get.mock.calls[0]?.[0]?.publicKey;
    expect(request?.userVerification).toBe('required');
    // The stored text has to decode back to the four bytes of `rawId`.
    expect(request?.allowCredentials?.[0]?.id).toEqual(new Uint8Array([1, 2, 3, 250]));
  });

  it.each([
    ['the authenticator did not verify the user', () => fakeCredentials(PRESENT_ONLY)],
    [
      'the user refuses the prompt',
      () => ({
        ...fakeCredentials(),
        get: vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
      }),
    ],
  ])('does not pass when %s, and forgets the credential', async (_, make) => {
    // Stored beforehand, so the call goes straight to `get`. One case returns unverified data and
    // the other rejects; both paths must remove the id.
    localStorage.setItem(WEB_CREDENTIAL_KEY, 'AQID-g');
    const auth = createWebDeviceAuth({ credentials: make(), authenticator: available(true) });
    expect(await auth.authenticate('Confirm to place buy order')).toBe(false);
    expect(localStorage.getItem(WEB_CREDENTIAL_KEY)).toBeNull();
  });

  it('does not pass a registration without user verification', async () => {
    const auth = createWebDeviceAuth({
      credentials: fakeCredentials(PRESENT_ONLY),
      authenticator: available(true),
    });
    // Registration stops before anything is stored, so a later call would register again.
    expect(await auth.authenticate('first')).toBe(false);
    expect(localStorage.getItem(WEB_CREDENTIAL_KEY)).toBeNull();
  });
});
