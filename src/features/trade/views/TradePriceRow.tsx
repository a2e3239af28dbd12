// The price line: the market price over a hatch for a market order, else the typed limit
// price or trigger, which opens the price keypad.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { countRender } from '#/core/util/renderCounts';

import { formatPrice3 } from '#/design/format/numbers';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';

import { TradeOrderType } from '../ports';
import { parseDecimal } from '../rules';
import { PriceEntrySheet } from './PriceEntrySheet';
import { useTradeSheet } from './useTradeSheet';

/**
 * Looked up by the order type's name, so a new order type needs an entry here.
 */
const LABELS = { market: 'Entry', limit: 'Limit', stopLoss: 'Trigger' } as const;

export const TradePriceRow = observer(function TradePriceRow() {
  const c = useTradeSheet();
  const context = useSheetContext();
  const isDark = useIsDark();
  const [open, setOpen] = useState(false);
  // Tells the keypad's late callback whether this row is still mounted. It is a ref because the
  // callback must see the current value, not the one from the render that opened the keypad.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // in development; the initial value alone would leave the flag false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const editable = c.orderType !== TradeOrderType.market;
  const tap = () => {
    // The button is marked aria-disabled but still receives clicks, so this check keeps a market
    // order from opening the keypad. The open flag stops a second tap from stacking another keypad
    // on the first.
    if (!editable || open) return;
    void hapticSelection();
    setOpen(true);
    void showAppSheet(context, () => <PriceEntrySheet controller={c} />, { isScrollControlled: true }).then(
      () => {
        // The keypad may close after the row has gone, for instance along with the trade sheet;
        // the flag is then left alone.
        if (shown.current) setOpen(false);
      },
    );
  };
  const side = c.isBuy ? 'primary' : 'loss';
  // An open keypad wins with a 1.5 px line in the side's colour. Otherwise the dark theme has no
  // border and the light one a 1 px divider line.
  const border =
    editable && open
      ? `1.5px solid ${paletteVar(side)}`
      : isDark
        ? 'none'
        : `1px solid ${paletteVar('divider')}`;
  // Also the key of the label's span, so a change from Limit to Trigger mounts a new element
  // instead of editing the text of the old one.
  const label = LABELS[c.orderType.name];
  return (
    <button
      type="button"
      className="price-row"
      aria-label={`${label} price`}
      aria-disabled={!editable || undefined}
      onClick={tap}
      style={{ border, backgroundColor: paletteVar('surface') }}
    >
      <span key={label} className="price-row__label" style={{ color: paletteVar('textSecondary') }}>
        {label}
      </span>
      <span className="price-row__divider" style={{ backgroundColor: paletteVar('divider') }} />
      {editable ? <PriceValueDisplay /> : <MarketPriceDisplay />}
    </button>
  );
});

const PriceValueDisplay = observer(function PriceValueDisplay() {
  const c = useTradeSheet();
  // Text that does not parse, such as a half-typed entry, shows a muted 0.00 as a placeholder. It
  // is not a price of zero and is not written back to the controller.
  const v = parseDecimal(c.priceText);
  return (
    <span
      className="price-row__value"
      data-testid="trade-price-value"
      style={{ color: paletteVar(v === undefined ? 'textMuted' : 'textPrimary') }}
    >
      {v === undefined ? '0.00' : formatPrice3(v)}
    </span>
  );
});

// Follows the quote: the side's price, else the last price.
const MarketPriceDisplay = observer(function MarketPriceDisplay() {
  const c = useTradeSheet();
  countRender('TradeMarketPrice', c.target.instrumentName);
  // A buy takes the ask and a sell the bid. With bid 101, ask 101.5 and last price 101.2 a buy
  // shows 101.5; with no ask it shows 101.2. The fallback is for a missing quote, so a quote of 0
  // is shown as it is.
  const price = (c.isBuy ? c.ask : c.bid) ?? c.lastPrice;
  return (
    <span
      className="price-row__value price-row__value--market"
      data-testid="trade-price-value"
      style={{ color: paletteVar('textMuted') }}
    >
      {formatPrice3(price)}
    </span>
  );
});
