// The e2e build only. The end-to-end run shares one build between workers that each have a sandbox
// of their own, and a page learns its worker's trading base from a cookie the run sets. Only the
// bases the build was made to allow (and its policy lets it reach) count: the cookie cannot point
// the app anywhere else.

export const E2E_API_BASE_COOKIE = 'tembora_e2e_api_base';

/** The base the cookie names when it is one of `allowed` (comma-separated); otherwise null. */
export function workerApiBase(cookieText: string, allowed: unknown): string | null {
  if (typeof allowed !== 'string') return null;
  const prefix = `${E2E_API_BASE_COOKIE}=`;
  const raw = cookieText
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(prefix))
    ?.slice(prefix.length);
  if (raw === undefined) return null;
  let named: string;
  try {
    named = decodeURIComponent(raw).replace(/\/+$/, '');
  } catch {
    return null;
  }
  const bases = allowed.split(',').map((b) => b.trim().replace(/\/+$/, ''));
  return bases.includes(named) && named !== '' ? named : null;
}
