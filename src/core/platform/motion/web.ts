/*
 * Derives reduced motion and brightness from two CSS media queries. Plain reads evaluate the query
 * afresh each time, while subscriptions listen for its change event and return a function that
 * ends them.
 */
import { type Brightness, type MotionPreference } from './types';

const REDUCED = '(prefers-reduced-motion: reduce)';
const DARK = '(prefers-color-scheme: dark)';

type MatchMedia = (query: string) => MediaQueryList;

/** Media queries; without `matchMedia` (old engines, test DOMs) full motion and light. */
export function createWebMotion(
  matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
) {
  const query = (q: string) => matchMedia?.(q);
  const watch = (q: string, listener: (matches: boolean) => void) => {
    const list = query(q);
    // Callers still get a function to call, so they can unsubscribe without checking for support.
    if (!list) return () => undefined;
    // Kept in a variable because `removeEventListener` needs the same function reference that was
    // added.
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  };
  const toBrightness = (dark: boolean): Brightness => (dark ? 'dark' : 'light');

  return {
    reducedMotion: () => query(REDUCED)?.matches ?? false,
    subscribe: (listener) => watch(REDUCED, listener),
    brightness: () => toBrightness(query(DARK)?.matches ?? false),
    subscribeBrightness: (listener) => watch(DARK, (dark) => listener(toBrightness(dark))),
  } satisfies MotionPreference;
}
