// Best-effort OS and model from a user-agent text, for browsers without client hints.
export type ParsedAgent = { osName: string; osVersion: string; model: string };

/**
 * Apple agents write versions with underscores: "17_4_1" becomes "17.4.1". A missing group gives
 * an empty text.
 */
const dotted = (v: string | undefined) => (v ?? '').replace(/_/g, '.');

/**
 * The first matching pattern wins. Android has to come before Linux, since its agents contain both
 * words; a text that matches nothing gives three empty fields.
 */
export function parseUserAgent(ua: string): ParsedAgent {
  // The second group stops at the next ";" or ")": "Android 14; Pixel 8 Build/X; wv)" yields
  // "Pixel 8 Build/X", from which the build tag is cut below.
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]*))?/.exec(ua);
  if (android) {
    const raw = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    // Reduced agents carry the placeholder "K" instead of a model.
    const model = raw === 'K' || raw === 'wv' || /^[a-z]{2}[-_][A-Z]{2}$/.test(raw) ? '' : raw;
    return { osName: 'Android', osVersion: android[1] ?? '', model };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  if (ios) return { osName: 'iOS', osVersion: dotted(ios[2]), model: ios[1] ?? '' };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { osName: 'Windows', osVersion: windows[1] ?? '', model: '' };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { osName: 'macOS', osVersion: dotted(mac[1]), model: '' };
  if (/CrOS/.test(ua)) return { osName: 'ChromeOS', osVersion: '', model: '' };
  if (/Linux/.test(ua)) return { osName: 'Linux', osVersion: '', model: '' };
  return { osName: '', osVersion: '', model: '' };
}
