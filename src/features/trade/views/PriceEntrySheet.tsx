// The limit price or stop-loss trigger on the keypad, with chips that copy the bid, last price
// or ask and a hint of what the order is worth (or where it triggers).
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { formatMoney, formatPrice3, groupIntegerPart } from '#/design/format/numbers';
import { AmountKeypadSheet } from '#/design/keypad/AmountKeypadSheet';
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';

import { orderValue, TradeOrderType, type TradeSheetController } from '../ports';
import { parseDecimal } from '../rules';
import { chipValueText, priceEntryInitialText } from './entryRules';

type Props = { controller: TradeSheetController };

/**
 * One keypad serves both kinds of price: the order type picks the title and the hint, while the
 * text goes to setPriceText in either case. Text that does not parse counts as 0 in canSubmit, so
 * it is refused along with zero and negative values.
 */
export function PriceEntrySheet({ controller: c }: Props) {
  const stop = c.orderType === TradeOrderType.stopLoss;
  // The opening text, the keypad's limit and the chips share this number of decimals, so a price
  // filled in from a chip fits what the keypad accepts.
  const d = c.priceDecimals;
  return (
    <AmountKeypadSheet
      title={stop ? 'Stop-loss trigger' : 'Limit price'}
      initialText={priceEntryInitialText(c.priceText, d)}
      maxDecimals={d}
      replaceOnFirstKey
      canSubmit={(t) => (parseDecimal(t) ?? 0) > 0}
      onSubmit={(t) => c.setPriceText(t)}
      hintBuilder={(t) => <PriceHint controller={c} text={t} stop={stop} />}
      presetsBuilder={(pick) => <QuoteChips controller={c} pick={pick} />}
    />
  );
}

/**
 * Works from the text being typed, which the controller does not hold until submit. Being an
 * observer, it also follows the last price while the keypad is open.
 */
const PriceHint = observer(function PriceHint({
  controller: c,
  text,
  stop,
}: Props & { text: string; stop: boolean }) {
  const v = parseDecimal(text);
  if (stop) return <>{`Triggers at ${formatPrice3(v)} · LTP ${formatPrice3(c.lastPrice)}`}</>;
  // The typed price stands where the summary grid passes effectivePrice.
  const value = orderValue(c.quantityInLots, c.lotSize, v, c.quantity, c.target.segmentId);
  return <>{`${formatMoney(value)} order value`}</>;
});

const QuoteChips = observer(function QuoteChips({
  controller: c,
  pick,
}: Props & { pick: (value: string) => void }) {
  // A quote that is undefined yields no chip, while a quote of 0 still does. With a bid and an ask
  // but no last price, two chips remain, in that order.
  const chips = (
    [
      ['Bid', c.bid],
      ['LTP', c.lastPrice],
      ['Ask', c.ask],
    ] as const
  ).flatMap(([label, v]) => (v === undefined ? [] : [{ label, text: chipValueText(v, c.priceDecimals) }]));
  return (
    <div className="quote-chips">
      {chips.map((chip) => (
        <QuoteFillChip key={chip.label} label={chip.label} value={chip.text} onTap={() => pick(chip.text)} />
      ))}
    </div>
  );
});

type ChipProps = { label: string; value: string; onTap: () => void };

/**
 * The value stays as plain keypad text for the label and for the pick; only the visible figure
 * gets grouping separators.
 */
function QuoteFillChip({ label, value, onTap }: ChipProps) {
  // The style is taken out of the press props so that it can be merged with the colours. Spread as
  // a whole, it would be overwritten by the style prop that follows and the scaling would be lost.
  const { style, ...press } = usePressScale(0.95);
  return (
    <button
      type="button"
      className="quote-chip"
      aria-label={`${label} ${value}`}
      {...press}
      style={{ ...style, backgroundColor: paletteVar('surfaceMuted'), color: paletteVar('textPrimary') }}
      onClick={() => {
        void hapticSelection();
        onTap();
      }}
    >
      <span style={{ color: paletteVar('textSecondary') }}>{label}</span>
      <span className="quote-chip__value">{groupIntegerPart(value)}</span>
    </button>
  );
}
