// The floating tab bar of the home shell: a pill of tab buttons with a glowing indicator under
// the selected one, and the round Trade button beside it. It draws and reports; the shell decides.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { hapticLight } from '#/core/haptics/haptics';

import { useLongPress } from '#/design/gestures/useLongPress';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconColorContext } from '#/design/icons/IconColorContext';
import { IconSpec } from '#/design/icons/IconSpec';
import { PressableScale } from '#/design/motion/PressableScale';
import { AnchoredPopupSelector } from '#/design/popup/AnchoredPopupSelector';
import { type PopupOption } from '#/design/popup/PopupOption';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';

import { type AppBottomNavTab, filledTabIcon } from './AppBottomNavTab';

import './nav.css';

/**
 * One tab of the bar. `menuEntries` decides what a hold does: with it the button is wrapped in a
 * popup selector and `onLongPress` is not wired to the button; without it a hold runs
 * `onLongPress` and `onHoldFallback` has no effect.
 */
export type AppBottomNavItem = {
  readonly tab: AppBottomNavTab;
  readonly label: string;
  readonly icon?: IconSpec;
  /**
   * Wins over `icon` when both are set. It gets no filled variant on selection, though the tab's
   * colour is still offered to it through IconColorContext.
   */
  readonly customIcon?: ReactNode;
  readonly onLongPress?: () => void;
  readonly menuEntries?: () => readonly PopupOption[];
  readonly onHoldFallback?: () => void;
};

type Props = {
  items: readonly AppBottomNavItem[];
  selected: AppBottomNavTab;
  onSelect: (tab: AppBottomNavTab) => void;
  onTrade: () => void;
};

const TRADE_ICON = IconSpec.of('swap_horiz', 0xf01fa);

/** The indicator's left edge: centred, 18 px wide, under item `index` of `count` on a pill `width` wide. */
export function indicatorLeft(width: number, count: number, index: number): number {
  // A slot is width / count wide, index + 0.5 reaches its middle, and 9 is half the indicator. For
  // width 360, count 5 and index 1: 72 × 1.5 − 9 = 99.
  return (width / count) * (index + 0.5) - 9;
}

export function AppBottomNavBar({ items, selected, onSelect, onTrade }: Props) {
  const dark = useIsDark();
  const pill = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect below has measured the pill. The indicator is held back until then,
  // as a zero width would put it at −9.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = pill.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Measures at once rather than waiting for the observer's first callback. clientWidth excludes
    // the border that only the light theme draws, so this is the inner width in both themes.
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, []);
  // −1 when the selected tab is not among the items: no indicator is drawn and no button is marked
  // as pressed.
  const active = items.findIndex((i) => i.tab === selected);
  return (
    <nav className="app-bottom-nav" aria-label="Tabs">
      <div
        ref={pill}
        className="app-bottom-nav__pill"
        style={{
          backgroundColor: paletteVar('surface'),
          border: dark ? undefined : `1px solid ${paletteVar('divider')}`,
          boxShadow: dark ? undefined : '0 10px 24px -6px rgba(0, 0, 0, 0.161)',
        }}
      >
        {active >= 0 && items.length > 0 && width > 0 && (
          <div
            className="app-bottom-nav__indicator"
            style={{
              left: indicatorLeft(width, items.length, active),
              transition: `left ${motionDuration(280)}ms ${Curves.easeOutCubic}`,
            }}
          />
        )}
        <div className="app-bottom-nav__row">
          {items.map((item) => (
            <NavTabButton
              key={item.tab.name}
              item={item}
              selected={item.tab === selected}
              onTap={() => onSelect(item.tab)}
            />
          ))}
        </div>
      </div>
      <PressableScale pressedScale={0.92} inline>
        <button
          type="button"
          className="app-bottom-nav__trade"
          aria-label="Trade"
          onClick={() => {
            // Not awaited, so the trade action runs within the same click however long the haptic
            // takes.
            void hapticLight();
            onTrade();
          }}
        >
          <span style={{ display: 'inline-flex', transform: 'rotate(90deg)' }}>
            <AppIcon icon={TRADE_ICON} size={22} color={paletteVar('onPrimary')} />
          </span>
        </button>
      </PressableScale>
    </nav>
  );
}

/**
 * The icon is keyed by the selected state, so each change mounts a new NavTabIcon and its
 * animation starts afresh. The span that scales sits outside that key and keeps its node, which is
 * what lets its transform transition between 1 and 1.08.
 */
function NavTabButton({
  item,
  selected,
  onTap,
}: {
  item: AppBottomNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  const colour = paletteVar(selected ? 'textPrimary' : 'textMuted');
  // Called even when a menu takes over and the handlers are dropped, because a hook must run on
  // every render.
  const press = useLongPress({ onLongPress: item.onLongPress });
  // Without a menu, a hold runs the item's own long-press action instead of the tap.
  const plainHold = item.menuEntries
    ? {}
    : { ...press.handlers, onContextMenu: (e: React.MouseEvent) => e.preventDefault() };
  const button = (
    <button
      type="button"
      className="nav-tab-button"
      aria-label={item.label}
      aria-pressed={selected}
      data-tab={item.tab.name}
      onClick={() => onTap()}
      {...plainHold}
    >
      <IconColorContext.Provider value={colour}>
        <span
          className="nav-tab-button__icon"
          style={{
            transform: `scale(${selected ? 1.08 : 1})`,
            transition: `transform 240ms ${Curves.easeOutBack}`,
          }}
        >
          <NavTabIcon key={selected ? 'on' : 'off'} item={item} selected={selected} colour={colour} />
        </span>
      </IconColorContext.Provider>
      <span style={{ height: 11 }} />
    </button>
  );
  if (!item.menuEntries) return button;
  return (
    <AnchoredPopupSelector optionsBuilder={item.menuEntries} onSingle={item.onHoldFallback}>
      {button}
    </AnchoredPopupSelector>
  );
}

/**
 * Picks its content in order: `customIcon`, then `icon`, then an empty span. The `??` passes over
 * only null and undefined, so a `customIcon` of false still wins and shows nothing.
 */
function NavTabIcon({
  item,
  selected,
  colour,
}: {
  item: AppBottomNavItem;
  selected: boolean;
  colour: string;
}) {
  const swapMs = motionDuration(180);
  const content =
    item.customIcon ??
    (item.icon ? (
      <AppIcon icon={selected ? filledTabIcon(item.icon) : item.icon} size={22} color={colour} />
    ) : (
      <span style={{ width: 22, height: 22 }} />
    ));
  return (
    <span className="nav-tab-icon" style={{ animationDuration: `${swapMs}ms` }}>
      {content}
    </span>
  );
}
