// The quote panels of the script detail sheet: the price header, bid and ask with the spread
// marker, and the day's figures. Plain views of the values handed in.
import { ValueFlash } from '#/design/decor/ValueFlash';
import { formatDecimal, formatSignedAmount, formatSignedPercent } from '#/design/format/numbers';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { onTint } from '#/design/theme/onTint';

import { detailTitle, quantityText, spreadMarker, spreadText } from '../../detail/figures';
import { type DetailQuote } from '../../detail/ScriptDetailController';
import { type ScriptDetailTarget } from '../../ports';

/**
 * Shared by the price header and the position summary, so both colour a change by the same rule.
 * Zero counts as a gain, and a missing value is muted so that it does not look like a move in
 * either direction.
 */
export function changeTone(change: number | undefined): PaletteRole {
  if (change === undefined) return 'textMuted';
  return change >= 0 ? 'gain' : 'loss';
}

/**
 * The tone comes from the absolute change alone, and the percentage chip takes its colour from it
 * without looking at the percentage's own sign. ValueFlash is given the finished price text, while
 * AnimatedNumberText gets the raw number and formats it with the same `formatDecimal`, so both
 * work from one style of price.
 */
export function PriceChangeHeader({ target, quote }: { target: ScriptDetailTarget; quote: DetailQuote }) {
  const tone = changeTone(quote.change);
  const ltpText = formatDecimal(quote.ltp);
  return (
    <div className="detail-header" data-testid="detail-header">
      <div className="detail-header__title" style={{ color: paletteVar('textSecondary') }}>
        {detailTitle(target)}
      </div>
      <ValueFlash text={ltpText} radius={10}>
        <div
          className="detail-header__ltp"
          data-testid="detail-ltp"
          style={{ color: paletteVar('textPrimary') }}
        >
          <AnimatedNumberText value={quote.ltp} format={formatDecimal} durationMs={350} maxLines={1} />
        </div>
      </ValueFlash>
      <div className="detail-header__change">
        <span style={{ color: paletteVar('textPrimary') }} data-testid="detail-change">
          {formatSignedAmount(quote.change)}
        </span>
        <span
          className="detail-chip"
          data-testid="detail-change-percent"
          style={{
            color: onTint(paletteVar(tone)),
            backgroundColor: `color-mix(in srgb, ${paletteVar(tone)} 14%, transparent)`,
          }}
        >
          {formatSignedPercent(quote.changePercent)}
        </span>
      </div>
    </div>
  );
}

/**
 * One side of the quote: caption, price and quantity. The lowercased caption makes the test id, so
 * BID gives `detail-bid`. `end` adds the class for the closing side of the row.
 */
function SideColumn({
  caption,
  price,
  qty,
  tone,
  end,
}: {
  caption: string;
  price: number | undefined;
  qty: number | undefined;
  tone: PaletteRole;
  end?: boolean;
}) {
  // Formatted once, so the text given to ValueFlash and the text on screen are the same string.
  const text = formatDecimal(price);
  return (
    <div
      className={`detail-side${end ? ' detail-side--end' : ''}`}
      data-testid={`detail-${caption.toLowerCase()}`}
    >
      <span className="detail-caption" style={{ color: paletteVar('textTertiary') }}>
        {caption}
      </span>
      <ValueFlash text={text} radius={6}>
        <span className="detail-side__price" style={{ color: paletteVar(tone) }}>
          {text}
        </span>
      </ValueFlash>
      <span className="detail-side__qty" style={{ color: paletteVar('textTertiary') }}>
        {`${quantityText(qty)} qty`}
      </span>
    </div>
  );
}

/**
 * `position` is a share of the marker's run: 0 is the left, gain-coloured end and 1 the right,
 * loss-coloured end. At 0.25 the run moves by 25% of its width and `data-position` reads 0.2500.
 * The value is not clamped here, so the caller has to keep it within 0 to 1 or the marker leaves
 * the track.
 */
export function SpreadBar({ position }: { position: number }) {
  return (
    <div className="spread-bar" data-testid="spread-bar" data-position={position.toFixed(4)}>
      <div
        className="spread-bar__track"
        style={{
          background: `linear-gradient(to right, color-mix(in srgb, ${paletteVar('gain')} 55%, transparent), ${paletteVar('borderStrong')}, color-mix(in srgb, ${paletteVar('loss')} 55%, transparent))`,
        }}
      />
      {/* The marker's run is the track less its own width; moving the run by a share of its own
          width moves the marker on the compositor, where animating `left` laid out each tick. */}
      <div
        className="spread-bar__run"
        style={{
          transform: `translateX(${position * 100}%)`,
          transition: `transform ${motionDuration(260)}ms ${Curves.easeOut}`,
        }}
      >
        <div
          className="spread-bar__marker"
          style={{ backgroundColor: paletteVar('textPrimary'), borderColor: paletteVar('background') }}
        />
      </div>
    </div>
  );
}

/**
 * The columns, the marker and the spread text are all drawn from the one quote passed in, so they
 * describe the same moment. The bid stands on the left in the gain tone and the ask on the right
 * in the loss tone, matching the two ends of the spread bar's gradient.
 */
export function BidAskPanel({ quote }: { quote: DetailQuote }) {
  return (
    <div className="bid-ask-panel">
      <div className="bid-ask-panel__row">
        <SideColumn caption="BID" price={quote.bid} qty={quote.bidQty} tone="gain" />
        <SideColumn caption="ASK" price={quote.ask} qty={quote.askQty} tone="loss" end />
      </div>
      <SpreadBar position={spreadMarker(quote.bid, quote.ask, quote.ltp)} />
      <div className="detail-caption detail-spread" style={{ color: paletteVar('textTertiary') }}>
        {spreadText(quote.bid, quote.ask)}
      </div>
    </div>
  );
}

/**
 * Missing figures go to `formatDecimal` as undefined, so the strip keeps its four cells whatever
 * the quote holds.
 */
export function DayStatsStrip({ quote }: { quote: DetailQuote }) {
  // The order here is the order on screen. The quote's `close` is captioned PREV, and the captions
  // serve as keys and, lowercased, as test ids such as `day-prev`, so changing one changes its id
  // too.
  const cells: [string, number | undefined][] = [
    ['OPEN', quote.open],
    ['HIGH', quote.high],
    ['LOW', quote.low],
    ['PREV', quote.close],
  ];
  return (
    <div className="day-stats">
      {cells.map(([caption, value]) => (
        <div key={caption} className="day-stats__cell" data-testid={`day-${caption.toLowerCase()}`}>
          <span className="detail-caption" style={{ color: paletteVar('textTertiary') }}>
            {caption}
          </span>
          <span className="day-stats__value" style={{ color: paletteVar('textPrimary') }}>
            {formatDecimal(value)}
          </span>
        </div>
      ))}
    </div>
  );
}
