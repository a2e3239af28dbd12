// The app's popup-menu button: it asks for its items first, and only when there are some does
// it pulse and open the menu next to itself.
import { type ReactNode, useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { useAppTheme } from '#/design/theme/ThemeContext';

import { modalStack } from './ModalStack';
import { type PopupMenuItem, type PopupMenuSettings } from './PopupMenuLayer';

type Props<T> = {
  itemBuilder: () => readonly PopupMenuItem<T>[];
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  /** The accessible name of the button. */
  label: string;
  children: ReactNode;
};

export function AppPopupMenuButton<T>({ itemBuilder, onSelected, onCanceled, label, children }: Props<T>) {
  const button = useRef<HTMLButtonElement>(null);
  const themed = useAppTheme() !== undefined;

  const open = async () => {
    const items = itemBuilder();
    const anchor = button.current?.getBoundingClientRect();
    if (items.length === 0 || !anchor) return;
    void hapticSelection();
    const settings: PopupMenuSettings = { anchor, themed, items: items as readonly PopupMenuItem<unknown>[] };
    const { result } = modalStack.open<{ value: T }>({
      kind: 'menu',
      render: () => null,
      settings,
      dismissible: true,
      exitMs: () => 0,
    });
    const picked = await result;
    if (picked) onSelected?.(picked.value);
    else onCanceled?.();
  };

  return (
    <button
      ref={button}
      type="button"
      aria-label={label}
      aria-haspopup="menu"
      onClick={() => void open()}
      style={{ background: 'none', border: 0, padding: 0, color: 'inherit', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}
