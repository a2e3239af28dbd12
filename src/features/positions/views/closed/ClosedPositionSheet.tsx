// The sheet a tap on a closed row opens: side, summary and, on demand, the trades behind it.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { quantityUnitLabel } from '#/design/cards/OrderCardRow';
import { ProductTag } from '#/design/cards/ProductTag';
import { FadeSlideIn } from '#/design/decor/FadeSlideIn';
import { formatDetailTime } from '#/design/format/dates';
import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { onTint } from '#/design/theme/onTint';
import { AppTypography } from '#/design/typography/AppTypography';

import { ClosedPositionSheetModel } from '../../ClosedPositionSheetModel';
import { type PositionItemVM } from '../../models';
import { type PositionsController } from '../../ports';
import { isIntradayProduct } from '../../rules';
import { FillsSection } from './FillsSection';

import './closedSheet.css';

const DATABASE = IconSpec.of('database', 0xf01de);
const CHEVRON = IconSpec.of('chevron_down', 0xf82b);

/**
 * The builder holds the row object it was opened with, so a row that replaces it in the list does
 * not reach an open sheet. From the controller the sheet needs fillsForSymbol alone, and a small
 * object with that method will do.
 */
export function showClosedPositionSheet(
  context: SheetContext | undefined,
  row: PositionItemVM,
  positions: Pick<PositionsController, 'fillsForSymbol'>,
): Promise<unknown> {
  // The sheet paints its own surface background and draws its own handle bar, so the host's
  // surface is turned off.
  return showAppSheet(context, () => <ClosedPositionSheet row={row} positions={positions} />, {
    isScrollControlled: true,
    useSurface: false,
  });
}

type Props = { row: PositionItemVM; positions: Pick<PositionsController, 'fillsForSymbol'> };

export const ClosedPositionSheet = observer(function ClosedPositionSheet({ row, positions }: Props) {
  // The initialiser makes one model per mount. New props on a mounted sheet would change the
  // header and summary but not the model, so another row needs a fresh mount.
  const [model] = useState(() => new ClosedPositionSheetModel(row, positions));
  // Loading starts after the first render and the model is disposed on unmount. Under StrictMode
  // this pair runs twice on the same model, so open must still work after a dispose.
  useEffect(() => {
    void model.open();
    return () => model.dispose();
  }, [model]);
  // Header and summary need just the row and show at once, while the trades may still be loading.
  // FillsSection is mounted only when expanded and loaded, so collapsing removes it and the next
  // expand mounts it anew.
  return (
    <div
      className="closed-sheet"
      role="dialog"
      aria-label={`${row.symbol} closed position`}
      style={{ backgroundColor: paletteVar('surface'), color: paletteVar('textPrimary') }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <SheetHandleBar />
      <ClosedPositionHeader row={row} />
      <div className="closed-sheet__divider" style={{ backgroundColor: paletteVar('divider') }} />
      <div className="closed-sheet__scroll">
        <ClosedPositionSummary row={row} />
        <TradesToggleRow model={model} />
        {model.expanded && !model.loading && (
          <FadeSlideIn index={1}>
            <FillsSection fills={model.fills} />
          </FadeSlideIn>
        )}
      </div>
    </div>
  );
});

function ClosedPositionHeader({ row }: { row: PositionItemVM }) {
  // The buy price alone decides the side: a row with both prices, such as 1900 and 1915, reads
  // "BUY · CLOSED", and a row whose buy price is 0 reads "SELL · CLOSED".
  const buy = row.buyNetPrice !== 0;
  // trim removes the space left at the end of the title when the expiry is empty.
  return (
    <div className="closed-sheet__header">
      <h2 style={{ ...AppTypography.titleLarge, margin: 0 }}>{`${row.symbol} ${row.expiry}`.trim()}</h2>
      <div className="closed-sheet__chips">
        <span
          className="closed-sheet__side"
          style={{
            backgroundColor: paletteVar(buy ? 'buyTint' : 'sellTint'),
            color: paletteVar(buy ? 'onBuyTint' : 'onSellTint'),
          }}
        >
          {buy ? 'BUY · CLOSED' : 'SELL · CLOSED'}
        </span>
        {isIntradayProduct(row.productType) && <ProductTag titleCase={false} />}
      </div>
    </div>
  );
}

/**
 * A price of 0 means there is no price to show, so it becomes a dash; a negative or NaN price does
 * too.
 */
const priceOrDash = (price: number) => (price > 0 ? formatPlainNumber(price) : '—');

function ClosedPositionSummary({ row }: { row: PositionItemVM }) {
  // The segment sets the word in both quantity labels: the sheet's tests expect "Buy Qty" for
  // segment 8 and "Buy Lot" for segment 7.
  const unit = quantityUnitLabel(row.segmentId);
  const pnl = row.pnlAbsolute;
  // The formatter writes the minus itself, so only the plus is added here: 6000 gives "+6,000.00"
  // and -250 gives "-250.00". Zero also takes the plus, and a missing value becomes a dash.
  const pnlText = pnl === undefined ? '—' : `${pnl >= 0 ? '+' : ''}${formatPlainNumber(pnl)}`;
  // Follows the same split as the text: missing is muted, below zero is loss, and zero counts as
  // gain to match its plus.
  const pnlColour =
    pnl === undefined ? paletteVar('textMuted') : pnl < 0 ? paletteVar('loss') : paletteVar('gain');
  // Each line is a label, a value and an optional colour, which the P&L alone sets. The label is
  // also the React key below, so no two lines may share one.
  const lines: [string, string, string?][] = [
    ['Exit Time', formatDetailTime(row.closeTime)],
    [`Buy ${unit}`, formatAmount(row.buyQty)],
    ['Buy Avg. Price', priceOrDash(row.buyNetPrice)],
    [`Sell ${unit}`, formatAmount(row.sellQty)],
    ['Sell Avg. Price', priceOrDash(row.sellNetPrice)],
    ['Realized P&L', pnlText, pnlColour],
  ];
  return (
    <section className="closed-sheet__summary" aria-label="Summary">
      <h3 style={{ ...AppTypography.titleMedium, margin: 0 }}>Summary</h3>
      <dl className="closed-sheet__card" style={{ backgroundColor: paletteVar('surfaceMuted') }}>
        {lines.map(([label, value, colour]) => (
          <div key={label} className="closed-sheet__line">
            <dt style={{ color: paletteVar('textSecondary') }}>{label}</dt>
            <dd style={{ color: colour ? onTint(colour) : paletteVar('textPrimary') }}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * An observer of its own: while the list is collapsed the sheet's `expanded && !loading` stops at
 * expanded, so the end of loading matters to this row and not to the whole sheet.
 */
const TradesToggleRow = observer(function TradesToggleRow({ model }: { model: ClosedPositionSheetModel }) {
  // The order matters: loading is tested before the empty list, so "No trades found" cannot appear
  // while the answer is still due. expanded picks the wording only when there is at least one
  // fill.
  const text = model.loading
    ? 'Loading trades…'
    : model.fills.length === 0
      ? 'No trades found'
      : model.expanded
        ? 'Hide all trades'
        : 'View all trades';
  // One flag decides the disabled state, the colour and the chevron. aria-expanded is left off
  // when it is false, so a row that cannot open is not announced as collapsed.
  const enabled = model.canToggle;
  return (
    <button
      type="button"
      className="closed-sheet__toggle"
      disabled={!enabled}
      aria-expanded={enabled ? model.expanded : undefined}
      onClick={() => {
        void hapticSelection();
        model.toggle();
      }}
      style={{ color: paletteVar(enabled ? 'primary' : 'textMuted') }}
    >
      <AppIcon icon={DATABASE} size={18} color="currentColor" />
      <span>{text}</span>
      {enabled && (
        <span
          className="closed-sheet__chevron"
          style={{ transform: model.expanded ? 'rotate(180deg)' : undefined }}
        >
          <AppIcon icon={CHEVRON} size={18} color="currentColor" />
        </span>
      )}
    </button>
  );
});
