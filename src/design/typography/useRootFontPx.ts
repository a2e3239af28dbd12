// The root's font size in px, kept current: heights a list is told of (in px) follow the text
// when the reader's text size, or the platform's scale, changes it.
import { useSyncExternalStore } from 'react';

const DEFAULT_ROOT_PX = 16;

let current: number | undefined;
let probe: HTMLElement | undefined;
let observer: ResizeObserver | undefined;
const listeners = new Set<() => void>();

function read(): number {
  if (typeof document === 'undefined') return DEFAULT_ROOT_PX;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : DEFAULT_ROOT_PX;
}

// One hidden 1rem-wide box for the whole app: it resizes exactly when the root size does.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe && typeof document !== 'undefined' && typeof ResizeObserver !== 'undefined') {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.body.appendChild(probe);
    observer = new ResizeObserver(() => {
      current = read();
      listeners.forEach((l) => l());
    });
    observer.observe(probe);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    observer?.disconnect();
    probe?.remove();
    observer = undefined;
    probe = undefined;
    current = undefined;
  };
}

// Read once and then on each resize: a render never asks the page for its style.
const snapshot = () => (current ??= read());

/** The root font size (16 at the default text size). */
export function useRootFontPx(): number {
  return useSyncExternalStore(subscribe, snapshot, () => DEFAULT_ROOT_PX);
}
