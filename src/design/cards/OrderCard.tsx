// One order of the orders tab: the side's colours on the avatar and the chip, "OPEN" while the
// order can still change, quantity and rate on the right. Tapping it opens the order.
import { memo } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { formatAmount, formatMoney } from '#/design/format/numbers';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { cardSymbolStyle } from './cardSymbolStyle';
import { formatOrderTime } from './formatOrderTime';
import { LetterAvatar } from './LetterAvatar';
import {
  isBuyOrder,
  isIntradayOrder,
  isOpenOrderStatus,
  type OrderCardRow,
  quantityUnitLabel,
  sideAndTypeLabel,
} from './OrderCardRow';
import { ProductTag } from './ProductTag';

type Props = {
  /**
   * The side, status and product type are compared without regard to case, through the helpers of
   * OrderCardRow.
   */
  order: OrderCardRow;
  /**
   * Runs on click, after the haptic pulse has been requested.
   */
  onTap: () => void;
  /** Which contract of the symbol (its expiry, and its exchange where two share a name). */
  contract?: string;
};

/**
 * Base of the side chip and the "OPEN" chip; each spreads it first and then adds its own weight
 * and colours. The font size and line height come after labelSmall so that they override it.
 */
const CHIP = {
  padding: '2px 8px',
  borderRadius: 8,
  ...AppTypography.labelSmall,
  fontSize: rem(10),
  lineHeight: 1.3,
};

/**
 * memo compares the props by identity, so a new order object or a fresh inline onTap renders the
 * card again. A list gains from it only if it keeps both stable for rows that did not change.
 */
export const OrderCard = memo(function OrderCard({ order, onTap, contract }: Props) {
  // One flag picks the avatar's accent and the chip's fill and text colour, so they agree. A side
  // such as "SHORT" is not a buy: it takes the sell colours, while the chip still prints the
  // server's word, "SHORT LIMIT".
  const buy = isBuyOrder(order);
  // A missing and an empty createdAt both end as an empty string, which drops the time line. The
  // chips below then get a top margin of 8 instead of 6.
  const time = order.createdAt ? formatOrderTime(order.createdAt) : '';
  // Shared by the quantity and the rate, so the two right-hand lines keep the same height and
  // colour.
  const figure = { ...AppTypography.numeric, lineHeight: 1.5, color: paletteVar('textPrimary') };
  return (
    <PressableScale pressedScale={0.985}>
      <button
        type="button"
        className="order-card"
        onClick={() => {
          // The pulse is requested first and not awaited, so opening the order never waits for the
          // haptics. Tests rely on this order: the pulse is already recorded when onTap runs.
          void hapticSelection();
          onTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          margin: 0,
          padding: '12px 20px',
          border: 'none',
          borderBottom: `0.5px solid ${paletteVar('divider')}`,
          backgroundColor: paletteVar('background'),
          textAlign: 'left',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <LetterAvatar name={order.symbol} accent={buy ? 'gain' : 'loss'} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
          <span className="order-card__title" style={cardSymbolStyle}>
            <span className="order-card__symbol">{order.symbol}</span>
            {contract !== undefined && contract !== '' && (
              <span
                className="order-card__contract"
                style={{ fontSize: rem(12), fontWeight: 500, color: paletteVar('textSecondary') }}
              >
                {`  ${contract}`}
              </span>
            )}
          </span>
          {time !== '' && (
            <span
              className="order-card__time"
              style={{
                ...AppTypography.bodySmall,
                lineHeight: 1.3333,
                color: paletteVar('textSecondary'),
                marginTop: 2,
              }}
            >
              {time}
            </span>
          )}
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: time !== '' ? 6 : 8 }}>
            <span
              className="order-card__side"
              style={{
                ...CHIP,
                fontWeight: 700,
                backgroundColor: paletteVar(buy ? 'buyTint' : 'sellTint'),
                color: paletteVar(buy ? 'onBuyTint' : 'onSellTint'),
              }}
            >
              {sideAndTypeLabel(order)}
            </span>
            {isOpenOrderStatus(order.status) && (
              <span
                className="order-card__open"
                style={{
                  ...CHIP,
                  fontWeight: 500,
                  backgroundColor: paletteVar('track'),
                  color: paletteVar('textPrimary'),
                }}
              >
                OPEN
              </span>
            )}
            {isIntradayOrder(order) && <ProductTag titleCase={false} />}
          </span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: '0 0 auto' }}>
          <span className="order-card__qty" style={figure}>
            {`${quantityUnitLabel(order.segmentId)}: ${formatAmount(order.qty)}`}
          </span>
          <span className="order-card__rate" style={figure}>{`Rate: ${formatMoney(order.price)}`}</span>
        </span>
      </button>
    </PressableScale>
  );
});
