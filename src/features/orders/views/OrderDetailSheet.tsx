// The details of an order that is no longer open: its header and the nine summary rows.
import { SessionValues } from '#/core/session/SessionValues';

import { ProductTag } from '#/design/cards/ProductTag';
import { formatDetailTime } from '#/design/format/dates';
import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type OrderItemVM } from '../models';
import { parseDetailTime } from '../orderTimes';
import { isBuyOrder, isIntradayOrder, quantityUnitLabel, sideAndTypeLabel } from '../ports';

export function showOrderDetailSheet(
  context: SheetContext | undefined,
  order: OrderItemVM,
): Promise<unknown> {
  // The component paints its own background and rounded corners, so it is shown without the shared
  // surface. It takes no sheet handle, since it has no button that closes it.
  return showAppSheet(context, () => <OrderDetailSheet order={order} />, { useSurface: false });
}

/**
 * Missing, empty and blank texts all become a dash, and other texts lose their outer spaces: "  ok
 * " gives "ok".
 */
const orDash = (text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '—' : trimmed;
};

/**
 * A row without a colour gets no style of its own and inherits the sheet's text colour.
 */
type Row = { label: string; value: string; colour?: string };

/**
 * Everything shown comes from the order passed in, except the user name that stands in for a blank
 * creator. Nothing is loaded here.
 */
export function OrderDetailSheet({ order }: { order: OrderItemVM }) {
  // Whatever is not a buy is shown as a sell, in the chip's tint and in the Trade Type row alike;
  // an empty side therefore reads "Sell".
  const buy = isBuyOrder(order);
  // Formatted once and used twice, in the header and in the Order Date row, so the two cannot
  // differ.
  const orderTime = formatDetailTime(parseDetailTime(order.createdAt));
  // The array order is the order on screen, and each label is also the React key, so labels must
  // stay unique. Trade Date falls back to the creation time only when it is null or undefined,
  // because of ??. The creator needs || instead: a blank one trims to '', which ?? would keep, and
  // the user's name would not be shown.
  const rows: Row[] = [
    { label: 'Order Date', value: orderTime },
    { label: 'Trade Date', value: formatDetailTime(parseDetailTime(order.tradeDate ?? order.createdAt)) },
    { label: 'Rate', value: formatPlainNumber(order.price) },
    { label: 'Net Rate', value: formatPlainNumber(order.netRate) },
    { label: 'Trade Type', value: buy ? 'Buy' : 'Sell', colour: paletteVar(buy ? 'gain' : 'loss') },
    // A blank creator is the user's own order.
    { label: 'Trade By', value: orDash(order.createdBy?.trim() || SessionValues.userName) },
    { label: 'Reason', value: orDash(order.remarks) },
    { label: 'IP', value: orDash(order.userIp) },
    { label: 'Device', value: '—' },
  ];
  // The quantity label is chosen from the segment alone, without a lot flag, so segment 7 reads
  // "Lot" and segment 8 "Qty". Each summary row draws a divider below itself except the last: with
  // nine rows, the one at index 8 gets none.
  return (
    <div
      className="order-detail"
      role="dialog"
      aria-label={`${order.symbol} order`}
      style={{
        maxHeight: '80dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: paletteVar('surface'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        color: paletteVar('textPrimary'),
      }}
    >
      <div style={{ padding: '8px 0 0' }}>
        <SheetHandleBar />
      </div>
      <header className="order-detail__header">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <strong style={{ ...AppTypography.titleMedium }}>{order.symbol}</strong>
          <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>{orderTime}</span>
          <span style={{ display: 'flex', gap: 6 }}>
            <span
              className="order-detail__chip"
              style={{
                backgroundColor: paletteVar(buy ? 'buyTint' : 'sellTint'),
                color: paletteVar(buy ? 'onBuyTint' : 'onSellTint'),
              }}
            >
              {sideAndTypeLabel(order)}
            </span>
            {isIntradayOrder(order) && <ProductTag titleCase={false} />}
          </span>
        </div>
        <span className="order-detail__qty" style={{ backgroundColor: paletteVar('track') }}>
          {`${quantityUnitLabel(order.segmentId)}: ${formatAmount(order.qty)}`}
        </span>
      </header>
      <section className="order-detail__summary" aria-label="Summary">
        <h3 style={{ ...AppTypography.titleMedium, margin: '0 0 8px' }}>Summary</h3>
        <dl className="order-detail__card" style={{ backgroundColor: paletteVar('background') }}>
          {rows.map((row, i) => (
            <div
              key={row.label}
              className="order-detail__row"
              style={
                i < rows.length - 1 ? { borderBottom: `0.5px solid ${paletteVar('divider')}` } : undefined
              }
            >
              <dt style={{ color: paletteVar('textSecondary') }}>{row.label}</dt>
              <dd style={row.colour ? { color: row.colour } : undefined}>{row.value}</dd>
            </div>
          ))}
        </dl>
      </section>
    </div>
  );
}
