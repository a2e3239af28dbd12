import { useEffect } from 'react';

import { openSheetCount, type SheetCounter } from './openSheetCount';

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/**
 * Counts the calling sheet as open from its first frame on screen, and lowers the count one
 * frame after it leaves. `active` false (a sheet view that is not really shown) counts nothing.
 */
export function useCountedSheet(active = true, counter: SheetCounter = openSheetCount): void {
  useEffect(() => {
    if (!active) return;
    let mounted = true;
    let counted = false;
    nextFrame(() => {
      if (!mounted) return;
      counted = true;
      counter.increment();
    });
    return () => {
      mounted = false;
      if (!counted) return;
      counted = false;
      nextFrame(() => counter.decrement());
    };
  }, [active, counter]);
}
