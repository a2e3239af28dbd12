// Development, end-to-end and benchmark builds count renders of the live rows and tiles, so a
// test can check that a tick re-renders only what it changed. Elsewhere this costs nothing.
const ENABLED =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.VITE_RENDER_COUNTS === '1';

const counts = new Map<string, number>();

/** Counts one render of `kind` for `key` (e.g. "IndexTile", the instrument key). */
export function countRender(kind: string, key: string): void {
  if (!ENABLED) return;
  const id = `${kind}:${key}`;
  counts.set(id, (counts.get(id) ?? 0) + 1);
}

export function renderCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}

export function resetRenderCounts(): void {
  counts.clear();
}

declare global {
  interface Window {
    __temboraRenders?: { counts(): Record<string, number>; reset(): void };
  }
}

// The benchmark runs a production build without the test hooks; it reads the counts here.
if (ENABLED && typeof window !== 'undefined')
  window.__temboraRenders = { counts: renderCounts, reset: resetRenderCounts };
