// The height the on-screen keyboard covers at the bottom of the layout viewport.
import { useSyncExternalStore } from 'react';

function inset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  // With a window 800 px high and a visual viewport of 500 at offset 0, this gives 300; panned
  // down by 40 it gives 260. Negative differences become 0.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  // Panning changes offsetTop without a resize, so both events are needed.
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, () => 0);
}
