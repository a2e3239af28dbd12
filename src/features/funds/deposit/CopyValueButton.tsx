/*
 * Copies a value on click and swaps the icon and tooltip to a copied look, which a timer takes
 * back. The click handler, the timer and the unmount cleanup share two refs, the pending timer and
 * a mounted flag, so a copy that ends after unmounting starts no timer.
 */
import { useEffect, useRef, useState } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';

import { copyDeps } from './depositDeps';
import { DepositIcons } from './icons';

export const COPY_RESET_MS = 1_500;

/** Copies one detail; shows a check for 1.5 s after the last copy. */
export function CopyValueButton({ label, value }: { label: string; value: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const copy = async () => {
    await copyDeps.copy(value).catch(() => undefined);
    void copyDeps.hapticSelection();
    if (!shown.current) return;
    setCopied(true);
    // Restarts the period: clicks at 0 s and 1 s keep the check until 2.5 s, where the first timer
    // would have ended it at 1.5 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (shown.current) setCopied(false);
    }, COPY_RESET_MS);
  };
  const tip = copied ? `${label} copied` : `Copy ${label}`;
  return (
    <button
      type="button"
      className="copy-value-button"
      title={tip}
      aria-label={tip}
      onClick={() => void copy()}
    >
      <AppIcon
        icon={copied ? DepositIcons.check : DepositIcons.copy}
        size={20}
        color={paletteVar(copied ? 'gain' : 'primary')}
      />
    </button>
  );
}
