// The editing pages never pop by themselves: every back press runs their leave check, and
// they leave only through `leave`.
import { useEffect, useRef, useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

export type LeavePage = {
  /** Pops this page when it is still the top one. */
  leave(): void;
  /** The page is still mounted. */
  shown(): boolean;
};

export function useLeavePage(onBack: () => void): LeavePage {
  // Mounted as the entering top entry: that entry is this page's.
  const [entryId] = useState(() => navigator.currentEntry?.id);
  const back = useRef(onBack);
  const mounted = useRef(false);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    mounted.current = true;
    const off = navigator.addBackHandler(() => {
      if (entryId === undefined || !navigator.isTop(entryId)) return false;
      back.current();
      return true;
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [entryId]);
  const [page] = useState<LeavePage>(() => ({
    leave: () => {
      if (entryId !== undefined && navigator.isTop(entryId)) navigator.pop();
    },
    shown: () => mounted.current,
  }));
  return page;
}
