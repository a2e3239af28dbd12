/*
 * Wraps the caller's content in a full-width button at least 48 px high; announced as an
 * unselected option, it belongs inside an element with the listbox role.
 */
import { type ReactNode } from 'react';

/** One tappable row of an older choice sheet. */
export function LegacyRow({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={false}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 48,
        padding: '12px 16px',
        border: 0,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
