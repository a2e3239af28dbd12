// What a screen reader hears of a send: "Sending order" once it starts, then its outcome once.
import { observer } from 'mobx-react-lite';

import { LiveStatus } from '#/design/kit/LiveStatus';

import { TRADE_TEXTS } from '../OrderPlacement';
import { TradeSheetState } from '../ports';
import { type TradeSheetView } from '../TradeSheetView';

/**
 * Called while the observer below renders, so the observable fields read here are what make it
 * announce again.
 */
export function orderStatusText(view: TradeSheetView): string {
  const controller = view.overlayController;
  if (view.phase === TradeSheetState.entry || !controller) return '';
  const outcome = view.outcome;
  if (!outcome) return 'Sending order';
  // The modify check comes before the side: a changed buy order reads as modified, not as placed.
  if (outcome.phase === TradeSheetState.success)
    return controller.isModify
      ? TRADE_TEXTS.modified
      : view.overlayIsBuy
        ? 'Buy order placed'
        : 'Sell order placed';
  const heading = outcome.unknown ? TRADE_TEXTS.unknownHeading : 'Order not placed';
  // Empty parts go before the join, so title "No answer" with message "" ends as "Order status
  // unknown. No answer", with no separator left hanging.
  return [heading, outcome.title, outcome.message].filter((part) => part !== '').join('. ');
}

export const OrderStatusRegion = observer(function OrderStatusRegion({ view }: { view: TradeSheetView }) {
  return <LiveStatus text={orderStatusText(view)} />;
});
