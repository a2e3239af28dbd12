import { log } from '#/core/log';

import { type DeviceAuth } from './types';

// A page can reach the device's own lock only through a platform authenticator (WebAuthn).
// One credential is registered on first use; its id is public, so it may sit in localStorage.
// The browser's prompt has no room for a reason text.
export const WEB_CREDENTIAL_KEY = 'tembora.deviceAuth.credentialId';

const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;

type PlatformAuthenticator = { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> };

export type WebDeviceAuthDeps = {
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  authenticator?: PlatformAuthenticator | undefined;
  storage?: Storage;
  random?: (length: number) => Uint8Array<ArrayBuffer>;
};

export function createWebDeviceAuth(deps: WebDeviceAuthDeps = {}) {
  const authenticator = 'authenticator' in deps ? deps.authenticator : globalThis.PublicKeyCredential;
  const credentials = deps.credentials ?? globalThis.navigator?.credentials;
  const storage = deps.storage ?? globalThis.localStorage;
  const random = deps.random ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));

  type Container = NonNullable<typeof credentials>;
  /** The credentials container when a user-verifying platform authenticator is there. */
  const available = async (): Promise<Container | undefined> =>
    authenticator && credentials && (await authenticator.isUserVerifyingPlatformAuthenticatorAvailable())
      ? credentials
      : undefined;

  const register = async (container: Container): Promise<boolean> => {
    const created = await container.create({
      publicKey: {
        rp: { name: 'Tembora' },
        user: { id: random(16), name: 'app-lock', displayName: 'Tembora app lock' },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!isPublicKeyCredential(created)) return false;
    const data =
      'getAuthenticatorData' in created.response ? readAuthenticatorData(created.response) : undefined;
    // Browsers without getAuthenticatorData have already refused a ceremony without verification.
    if (data && !userVerified(data)) return false;
    storage.setItem(WEB_CREDENTIAL_KEY, toBase64Url(new Uint8Array(created.rawId)));
    return true;
  };

  const verify = async (container: Container, id: Uint8Array<ArrayBuffer>): Promise<boolean> => {
    const asserted = await container.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!isPublicKeyCredential(asserted)) return false;
    const data = 'authenticatorData' in asserted.response ? asserted.response.authenticatorData : undefined;
    return data instanceof ArrayBuffer && userVerified(new Uint8Array(data));
  };

  return {
    async canAuthenticate() {
      try {
        return (await available()) !== undefined;
      } catch (e) {
        log.warn('DeviceAuth', 'support check failed', e);
        return false;
      }
    },
    async authenticate(_reason) {
      let stored: string | null = null;
      try {
        const container = await available();
        if (!container) return true;
        stored = storage.getItem(WEB_CREDENTIAL_KEY);
        const id = stored ? fromBase64Url(stored) : undefined;
        if (!id) return await register(container);
        const passed = await verify(container, id);
        if (!passed) forget();
        return passed;
      } catch {
        // A refusal looks the same as a credential the user deleted: forget it, so the next
        // prompt registers a fresh one (which needs the user's verification just the same).
        if (stored) forget();
        return false;
      }
    },
  } satisfies DeviceAuth;

  function forget() {
    try {
      storage.removeItem(WEB_CREDENTIAL_KEY);
    } catch {
      // Nothing to do: the next prompt simply tries the same credential again.
    }
  }
}

function isPublicKeyCredential(value: Credential | null): value is PublicKeyCredential {
  return value !== null && value.type === 'public-key' && 'rawId' in value && 'response' in value;
}

function readAuthenticatorData(response: AuthenticatorResponse): Uint8Array | undefined {
  if (!('getAuthenticatorData' in response) || typeof response.getAuthenticatorData !== 'function')
    return undefined;
  const data: unknown = response.getAuthenticatorData();
  return data instanceof ArrayBuffer ? new Uint8Array(data) : undefined;
}

/** Byte 32 of the authenticator data holds the flags; UV says the user was verified. */
function userVerified(data: Uint8Array): boolean {
  return data.length > 32 && ((data[32] ?? 0) & USER_VERIFIED) !== 0;
}

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}
