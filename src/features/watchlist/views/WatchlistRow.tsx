// One script of the list: its live tile inside the slide-out actions. It observes only its
// own key's snapshot (plus the blocked names and the positions), so a tick re-renders only it.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';

import { hapticLight } from '#/core/haptics/haptics';
import { countRender } from '#/core/util/renderCounts';

import { RowHighlight } from '#/design/decor/RowHighlight';
import { LONG_PRESS_SLOP_PX, useLongPress } from '#/design/gestures/useLongPress';
import { IconSpec } from '#/design/icons/IconSpec';
import { useLiveRead } from '#/design/live/LiveScope';
import { type AppPalette } from '#/design/theme/AppPalette';
import { cssColor } from '#/design/theme/color';

import { type QuoteService, type QuoteSnapshot } from '#/features/market/ports';

import { type WatchlistController, type WatchlistScriptVM, watchlistSheetOpeners } from '../ports';
import { quoteTileTexts } from '../tileTexts';
import { type OpenRowTracker } from './OpenRowTracker';
import { QuoteTile } from './QuoteTile';
import { type SlideAction } from './SlideActionButton';
import { SwipeRow } from './SwipeRow';

const BUY = IconSpec.of('shopping_bag', 0xf1cc);
const SELL = IconSpec.of('trending_down', 0xe8e3);
const DELETE = IconSpec.of('delete', 0xe872);

/** Every watchlist row's height: 12 px above and below a name of at most two lines over the range. */
export const WATCHLIST_ROW_HEIGHT = 82;

type Props = {
  vm: WatchlistScriptVM;
  controller: WatchlistController;
  quotes: QuoteService;
  tracker: OpenRowTracker;
  palette: AppPalette;
  onDelete: (vm: WatchlistScriptVM) => void;
  /** A held press on the row; none while suggestions are shown. */
  onLongPress?: () => void;
  /** What tells this script apart from another shown with the same name. */
  tell?: string;
};

function trade(vm: WatchlistScriptVM, s: QuoteSnapshot, isBuy: boolean): void {
  // Scripts without a contract or a segment show prices but open nothing.
  if (vm.contractSettingId === undefined || vm.segmentId === undefined) return;
  watchlistSheetOpeners()?.openTrade({ vm, quote: s }, isBuy);
}

function openDetail(vm: WatchlistScriptVM, s: QuoteSnapshot, label: string): void {
  if (vm.contractSettingId === undefined || vm.segmentId === undefined) return;
  watchlistSheetOpeners()?.showScriptDetail({ vm, quote: s }, label);
}

const LiveTile = observer(function LiveTile({
  vm,
  controller,
  quotes,
  tell,
  onLongPress,
}: Omit<Props, 'tracker' | 'palette' | 'onDelete'>) {
  countRender('WatchlistRow', vm.instrumentIdentifier);
  const live = useLiveRead();
  const snapshot = live(() => quotes.quoteOf(vm.instrumentIdentifier).get());
  const accent = controller.groupColorOf(controller.selectedGroupId);
  const texts = quoteTileTexts(vm, snapshot, {
    blocked: controller.isBlocked(vm),
    hasAccent: accent !== undefined,
    quantities: controller.positionQuantitiesOf(vm),
    tell,
  });
  const label = controller.groups[controller.selectedGroupIndex]?.name ?? '';
  return (
    <QuoteTile
      texts={texts}
      accent={accent === undefined ? undefined : cssColor(accent)}
      onTap={() => openDetail(vm, quotes.latestQuote(vm.instrumentIdentifier), label)}
      onMenu={onLongPress}
    />
  );
});

const Wash = observer(function Wash({
  vm,
  controller,
  children,
}: {
  vm: WatchlistScriptVM;
  controller: WatchlistController;
  children: React.ReactNode;
}) {
  return (
    <RowHighlight
      active={controller.highlightedKey === vm.instrumentIdentifier}
      onDone={() => controller.clearHighlight()}
    >
      {children}
    </RowHighlight>
  );
});

export function WatchlistRow({
  vm,
  controller,
  quotes,
  tracker,
  palette,
  onDelete,
  onLongPress,
  tell,
}: Props) {
  // The click that ends a hold is swallowed, so the row's tap does not run too.
  const hold = useLongPress({
    onLongPress,
    slopPx: LONG_PRESS_SLOP_PX,
    primaryOnly: true,
    cancelOnLeave: false,
  });
  // One callback for the row's lifetime, so the live tile is not drawn again for a new closure.
  const longPress = useRef(onLongPress);
  useEffect(() => {
    longPress.current = onLongPress;
  });
  const menu = useCallback(() => longPress.current?.(), []);
  const latest = () => quotes.latestQuote(vm.instrumentIdentifier);
  const buy = () => trade(vm, latest(), true);
  const sell = () => trade(vm, latest(), false);
  const startActions: SlideAction[] = [
    {
      label: 'Buy',
      icon: BUY,
      color: palette.buy,
      onTap: () => {
        void hapticLight();
        tracker.closeAll();
        buy();
      },
    },
  ];
  const endActions: SlideAction[] = [
    { label: 'Delete', icon: DELETE, color: palette.textMuted, onTap: () => onDelete(vm) },
    {
      label: 'Sell',
      icon: SELL,
      color: palette.sell,
      onTap: () => {
        void hapticLight();
        tracker.closeAll();
        sell();
      },
    },
  ];
  return (
    <div
      className="watchlist-row"
      style={{ '--watchlist-row-height': `${WATCHLIST_ROW_HEIGHT}px` } as CSSProperties}
      data-testid={`watchlist-row-${vm.id}`}
      data-symbol={vm.symbol}
      data-instrument={vm.instrumentIdentifier}
      {...hold.handlers}
    >
      <Wash vm={vm} controller={controller}>
        <SwipeRow
          startActions={startActions}
          endActions={endActions}
          startExtent={0.22}
          endExtent={0.45}
          onFullSwipeStart={buy}
          onFullSwipeEnd={sell}
          tracker={tracker}
        >
          <LiveTile
            vm={vm}
            controller={controller}
            quotes={quotes}
            tell={tell}
            onLongPress={onLongPress ? menu : undefined}
          />
        </SwipeRow>
      </Wash>
    </div>
  );
}
