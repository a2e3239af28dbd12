// A popup menu laid over its button, kept inside the screen with 8 px to spare.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { type IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type ModalEntry, modalStack } from './ModalStack';
import { SheetThemeScope } from './SheetThemeScope';
import { useModalFocus } from './useModalFocus';

/**
 * An item is enabled unless `enabled` is exactly `false`: leaving it out counts as enabled in both
 * the focus choice and the button below.
 */
export type PopupMenuItem<T> = {
  readonly value: T;
  readonly label: string;
  readonly enabled?: boolean;
  /** Drawn before the label. */
  readonly icon?: IconSpec;
  /** Icon and label in `loss`. */
  readonly destructive?: boolean;
};

/**
 * Travels through `ModalEntry.settings`, typed `unknown`, and is cast back without a check, so
 * whoever opens a `menu` entry must pass exactly this shape.
 */
export type PopupMenuSettings = {
  /**
   * In viewport coordinates, as it is compared with the window's inner size and used as an offset
   * in a layer that fills the screen.
   */
  readonly anchor: DOMRect;
  readonly themed: boolean;
  readonly items: readonly PopupMenuItem<unknown>[];
};

const MARGIN = 8;
/**
 * Both the drawn height of a button and the basis of the height estimate below; if the two
 * differed, the menu would be placed by a wrong height.
 */
const ITEM_HEIGHT = 48;
const MIN_WIDTH = 112;

/**
 * A picked item closes the entry with `{ value }`, while the barrier and Escape close it with no
 * result. The wrapper lets the opener tell a picked item whose value is `undefined` from a
 * dismissal.
 */
export const PopupMenuLayer = observer(function PopupMenuLayer({ entry }: { entry: ModalEntry }) {
  const { anchor, themed, items } = entry.settings as PopupMenuSettings;
  const menu = useRef<HTMLDivElement>(null);
  useModalFocus(menu, { active: !entry.closing, onEscape: () => modalStack.close(entry.id) });
  // Gives -1 when every item is disabled, and then no button carries `data-autofocus`.
  const firstEnabled = items.findIndex((item) => item.enabled !== false);
  const viewportW = window.innerWidth;
  const viewportH = window.innerHeight;
  // Worked out rather than measured, so the place is known on the first render; 16 is the 8 px
  // padding above and below. Three items give 3 * 48 + 16 = 160.
  const height = items.length * ITEM_HEIGHT + 16;
  // With a viewport 800 high, an anchor at 700 and three items, the menu moves up to 800 - 160 - 8
  // = 632. The outer `max` wins for a menu taller than the screen, which then starts at 8.
  const top = Math.max(MARGIN, Math.min(anchor.top, viewportH - height - MARGIN));
  // Goes by the button's centre: in a viewport 400 wide, a button from 340 to 380 has its centre
  // at 360, past 200, so the menu gets `right: 20` and grows leftwards from the button's right
  // edge.
  const alignRight = anchor.left + anchor.width / 2 > viewportW / 2;
  const horizontal = alignRight
    ? { right: Math.max(MARGIN, viewportW - anchor.right) }
    : { left: Math.max(MARGIN, anchor.left) };
  return (
    <SheetThemeScope themed={themed} className="modal-layer" style={{ position: 'absolute', inset: 0 }}>
      <div
        aria-hidden="true"
        className="modal-barrier"
        style={{ position: 'absolute', inset: 0 }}
        onClick={() => modalStack.close(entry.id)}
      />
      <div
        ref={menu}
        role="menu"
        tabIndex={-1}
        style={{
          position: 'absolute',
          top,
          ...horizontal,
          minWidth: MIN_WIDTH,
          maxWidth: viewportW - 2 * MARGIN,
          padding: '8px 0',
          borderRadius: 20,
          backgroundColor: 'var(--c-surface-elevated)',
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
          border: '1px solid var(--c-divider)',
        }}
      >
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            data-autofocus={i === firstEnabled || undefined}
            disabled={item.enabled === false}
            onClick={() => modalStack.close(entry.id, { value: item.value })}
            style={{
              ...AppTypography.bodyMedium,
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: ITEM_HEIGHT,
              padding: '0 16px',
              border: 0,
              background: 'none',
              textAlign: 'left',
              cursor: 'pointer',
              opacity: item.enabled === false ? 0.38 : 1,
              gap: 12,
              color: item.destructive ? paletteVar('loss') : undefined,
            }}
          >
            {item.icon && (
              <AppIcon
                icon={item.icon}
                size={20}
                color={paletteVar(item.destructive ? 'loss' : 'textPrimary')}
              />
            )}
            {item.label}
          </button>
        ))}
      </div>
    </SheetThemeScope>
  );
});
