// One row of the older watchlist: the script's name and change, its bid over the low and its ask
// over the high, from the last quote the socket gave for it. Only this row redraws on its tick.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { formatIndianGrouping } from '#/design/format/numbers';
import { useLongPress } from '#/design/gestures/useLongPress';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { type SlideAction, SlideOutRow } from '#/design/slideout/SlideOutRow';

import { rowFigures } from '../rowFigures';
import { type SegmentScript } from '../segmentScripts';
import { type WatchlistScreenController } from '../WatchlistScreenController';

/**
 * `SegmentScriptList` uses this as the fixed height of its virtual rows and to decide when to ask
 * for the next page: 5 rows of 64 make 320 pixels left to scroll. A row drawn at another height
 * would no longer fit those sums.
 */
export const SEGMENT_SCRIPT_ROW_HEIGHT = 64;

const PIN = IconSpec.of(null, 0xe4f4);
const BOOKED = IconSpec.of(null, 0xe86c);
const GREEN = '#4caf50';
const RED = '#f44336';
// Each pane is 35 % of the row, two equal actions in it.
const ACTION_EXTENT = 0.175;
/**
 * Taps are ignored for this long, counted from the moment the hold fires.
 */
const HOLD_RELEASE_MS = 1000;
const HOLD_SLOP_PX = 10;

/**
 * What the row asks of its owner. The row places no trade and changes no pin itself; it passes its
 * script on and leaves the outcome to these handlers.
 */
export type RowIntents = {
  readonly onTap: (script: SegmentScript) => void;
  readonly onBuy: (script: SegmentScript) => void;
  readonly onSell: (script: SegmentScript) => void;
  /**
   * A full swipe has its own handler, apart from the BUY button's `onBuy`. The promised boolean
   * goes to `SlideOutRow` unchanged.
   */
  readonly onSwipeBuy: (script: SegmentScript) => Promise<boolean>;
  readonly onSwipeSell: (script: SegmentScript) => Promise<boolean>;
  readonly onPin: (script: SegmentScript) => void;
  readonly onDelete: (script: SegmentScript) => void;
  readonly onLongPress: () => void;
};

type Props = {
  script: SegmentScript;
  controller: WatchlistScreenController;
  /**
   * Shared by all rows of one list, which closes the whole group as soon as it is scrolled.
   */
  group: SlideGroup;
  intents: RowIntents;
};

export const SegmentScriptRow = observer(function SegmentScriptRow({
  script,
  controller,
  group,
  intents,
}: Props) {
  // The release that ends a hold reaches the sliding row as a tap too: it opens nothing.
  const heldAt = useRef(0);
  const hold = useLongPress({
    onLongPress: () => {
      // Kept in a ref, so noting the time does not redraw the row. It is set before the intent
      // runs, so the tap that follows already finds it.
      heldAt.current = Date.now();
      intents.onLongPress();
    },
    // A slide is no hold.
    slopPx: HOLD_SLOP_PX,
    primaryOnly: true,
    cancelOnLeave: false,
  });
  const tap = () => {
    // A hold that fires at 5000 swallows a tap at 5400, as 400 is not above 1000; a tap at 6200
    // opens the script. The starting value 0 lies so far back that a row never held accepts its
    // first tap.
    if (Date.now() - heldAt.current > HOLD_RELEASE_MS) intents.onTap(script);
  };
  // Looked up by `identifierName`, not by id. Missing figures become 0, so the row can be drawn
  // before a quote arrives. With a last price of 100, a bid of 99.5 is green and an ask of 100.5
  // red.
  const figures = rowFigures(controller.quotes.lastQuote(script.identifierName));
  const pinned = controller.isPinned(script);
  // The pane on the start side. Pulling it all the way calls `onSwipeBuy`, so BUY belongs on this
  // side.
  const start: SlideAction[] = [
    { label: 'BUY', background: GREEN, foreground: '#ffffff', onPress: () => intents.onBuy(script) },
    {
      label: pinned ? 'Unpin' : 'Pin',
      background: '#047857',
      foreground: '#ffffff',
      // The same intent serves Pin and Unpin, so its handler has to find out for itself which of
      // the two is meant.
      onPress: () => intents.onPin(script),
    },
  ];
  // The pane on the other side, where a full swipe calls `onSwipeSell`. Delete is reached by its
  // button alone, not by a full swipe.
  const end: SlideAction[] = [
    {
      label: 'Delete',
      background: '#494949',
      foreground: '#ffffff',
      onPress: () => intents.onDelete(script),
    },
    { label: 'SELL', background: '#d00404', foreground: '#ffffff', onPress: () => intents.onSell(script) },
  ];
  // The hold handlers sit on the outer element while taps come through `SlideOutRow` inside it, so
  // one press can reach both; `tap` sorts that out. `data-pinned` falls back to undefined because
  // React would write a false value out as "false", and a selector on the attribute's presence
  // would then match unpinned rows.
  return (
    <div
      {...hold.handlers}
      className="older-watchlist-row"
      data-testid={`older-script-${script.id ?? 0}`}
      data-pinned={pinned || undefined}
    >
      <SlideOutRow
        actions={end}
        startActions={start}
        extentRatio={ACTION_EXTENT}
        fullSwipeRatio={0.75}
        onFullSwipe={() => intents.onSwipeSell(script)}
        onStartFullSwipe={() => intents.onSwipeBuy(script)}
        group={group}
        onTap={tap}
      >
        <div className="older-watchlist-row__body">
          {pinned && (
            <span className="older-watchlist-row__pin" aria-label="Pinned">
              <AppIcon icon={PIN} size={18} color="#ff9800" />
            </span>
          )}
          <div className="older-watchlist-row__booked">
            {script.booked && (
              <span aria-label="Booked">
                <AppIcon icon={BOOKED} size={10} color="#047857" />
              </span>
            )}
          </div>
          <div className="older-watchlist-row__columns">
            <div className="older-watchlist-row__name">
              <span className="older-watchlist-row__title">{script.identifierName ?? ''}</span>
              <span style={{ color: figures.changeUp ? GREEN : RED }} className="older-watchlist-row__change">
                {`${figures.change} (${figures.changePercent}%)`}
              </span>
            </div>
            <div className="older-watchlist-row__price">
              <span style={{ color: figures.bidUp ? GREEN : RED }} data-testid="older-bid">
                {formatIndianGrouping(figures.bid)}
              </span>
              <span className="older-watchlist-row__range">{`L: ${formatIndianGrouping(figures.low)}`}</span>
            </div>
            <div className="older-watchlist-row__price">
              <span style={{ color: figures.askUp ? GREEN : RED }} data-testid="older-ask">
                {formatIndianGrouping(figures.ask)}
              </span>
              <span className="older-watchlist-row__range">{`H: ${formatIndianGrouping(figures.high)}`}</span>
            </div>
          </div>
        </div>
      </SlideOutRow>
    </div>
  );
});
