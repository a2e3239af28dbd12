// The groups as a horizontally scrolling row of pill tabs with the add button; the selected
// tab is kept in view at 30 % of the strip's width.
import { useLayoutEffect, useRef, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppTabPill } from '#/design/chips/AppTabPill';
import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

const ADD = IconSpec.of('add', 0xe145);
const INTO_VIEW_MS = 220;
/**
 * Equals the button drawn below: a 20 px icon with 12 px of padding on both sides. Change them
 * together, or the overflow check reserves the wrong room.
 */
const ADD_BUTTON_WIDTH = 44;
/**
 * The same 16 px as the row's right padding.
 */
const EDGE_INSET = 16;

export type GroupTab = {
  readonly color: string | undefined;
  readonly isDefault: boolean;
  readonly name: string;
};

type Props = {
  tabs: readonly GroupTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  onLongPress: (index: number) => void;
  onAdd: () => void;
};

function AddButton({ onAdd }: { onAdd: () => void }) {
  return (
    <button
      type="button"
      aria-label="New watchlist"
      className="group-tab-strip__add"
      onClick={onAdd}
      style={{ border: 0, background: 'transparent', padding: '10px 12px', cursor: 'pointer', flex: 'none' }}
    >
      <AppIcon icon={ADD} size={20} color={paletteVar('textMuted')} />
    </button>
  );
}

export function GroupTabStrip({ tabs, selectedIndex, onSelect, onLongPress, onAdd }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // What the last scroll run saw, undefined before the first one. A ref, so that writing it causes
  // no further render.
  const seen = useRef<{ count: number; selected: number } | undefined>(undefined);

  // Decides whether the add button scrolls with the pills or sits in its own box beside them. A
  // layout effect measures before the browser paints, so the button is not seen jumping. It runs
  // again for new tabs, as a rename can change a pill's width without resizing the row.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // Judged on the pills alone, so moving the add button cannot flip the answer back.
    const check = () => {
      const pills = el.querySelectorAll<HTMLElement>('.app-tab-pill');
      const last = pills[pills.length - 1];
      const end = last ? last.offsetLeft + last.offsetWidth : 0;
      // The strip's width, not the row's, which narrows while the add button has its own box.
      const width = el.parentElement?.clientWidth ?? el.clientWidth;
      // In a strip 375 px wide, pills ending at 320 need 320 + 44 + 16 = 380 and overflow; ending
      // at 315 they need exactly 375 and still fit.
      setOverflowing(end + ADD_BUTTON_WIDTH + EDGE_INSET > width);
    };
    check();
    // Without ResizeObserver, the width is measured only when the tabs change.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [tabs]);

  // Only a new selection or a new number of tabs scrolls; a rename does not.
  useLayoutEffect(() => {
    const before = seen.current;
    // Recorded before the early returns, so each run is compared with the one just before it, even
    // if that one found no pill to scroll to.
    seen.current = { count: tabs.length, selected: selectedIndex };
    if (before && before.count === tabs.length && before.selected === selectedIndex) return;
    const el = row.current;
    const pill = el?.querySelectorAll<HTMLElement>('.app-tab-pill')[selectedIndex];
    if (!el || !pill) return;
    // Puts the pill's left edge at 30 % of the visible width, limited to the range the row can
    // scroll. With 400 px visible of 1000, a pill at 500 gives 500 - 120 = 380; one at 900 would
    // give 780 and stops at 600; one at 16 would be negative and stays at 0.
    const target = Math.max(
      0,
      Math.min(el.scrollWidth - el.clientWidth, pill.offsetLeft - el.clientWidth * 0.3),
    );
    // The first placement is set directly, so the strip appears with its selected tab in view
    // instead of sliding there.
    if (before === undefined) {
      el.scrollLeft = target;
      return;
    }
    // What animateValue returns becomes the effect's cleanup, which React runs before the next
    // scroll and on unmount.
    return animateValue({
      from: el.scrollLeft,
      to: target,
      durationMs: INTO_VIEW_MS,
      curve: curveFns.easeOut,
      onUpdate: (v) => (el.scrollLeft = v),
    });
  }, [tabs.length, selectedIndex]);

  return (
    <div className="group-tab-strip">
      <div
        ref={row}
        role="tablist"
        aria-label="Watchlists"
        className={`group-tab-strip__row${overflowing ? ' group-tab-strip__row--faded' : ''}`}
        style={{ paddingLeft: 16, paddingRight: 16 }}
      >
        {tabs.map((tab, i) => (
          <AppTabPill
            key={`${i}-${tab.name}`}
            label={tab.name}
            dot={tab.color}
            selected={i === selectedIndex}
            onTap={() => {
              // The haptic belongs to the strip and comes with each tap, whether the parent then
              // selects the group or opens its edit sheet.
              void hapticSelection();
              onSelect(i);
            }}
            onLongPress={() => onLongPress(i)}
          />
        ))}
        {!overflowing && <AddButton onAdd={onAdd} />}
      </div>
      {overflowing && (
        <div className="group-tab-strip__overlay">
          <AddButton onAdd={onAdd} />
        </div>
      )}
    </div>
  );
}
