// The order type (Market, Limit, SL) and product (Intraday, Carry) controls.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { TRADE_ORDER_TYPE_LABEL, TRADE_PRODUCT_TYPE_LABEL, TradeOrderType, TradeProductType } from '../ports';
import { SegmentedPillControl } from './SegmentedPillControl';
import { useTradeSheet } from './useTradeSheet';

/**
 * Positions in these two arrays tie the controls together: the labels, the selected index and the
 * index handed to onSelect all refer to the same order, so none of them may be sorted or filtered
 * alone.
 */
const TYPES = TradeOrderType.values;
const PRODUCTS = TradeProductType.values;

export const OrderTypeControl = observer(function OrderTypeControl() {
  // While an order is being modified no onSelect is passed, so a tap cannot reach setOrderType.
  // The product control below has no such condition.
  const c = useTradeSheet();
  return (
    <SegmentedPillControl
      label="Order type"
      labels={TYPES.map((t) => TRADE_ORDER_TYPE_LABEL[t.name])}
      selected={TYPES.indexOf(c.orderType)}
      onSelect={
        c.isModify
          ? undefined
          : (i) => {
              const type = TYPES[i];
              // Guards against an index outside the array, and against a tap on the current type,
              // which would otherwise give haptic feedback and set the same value again.
              if (type && type !== c.orderType) {
                void hapticSelection();
                c.setOrderType(type);
              }
            }
      }
    />
  );
});

export const ProductControl = observer(function ProductControl() {
  const c = useTradeSheet();
  return (
    <SegmentedPillControl
      label="Product"
      labels={PRODUCTS.map((p) => TRADE_PRODUCT_TYPE_LABEL[p.name])}
      selected={PRODUCTS.indexOf(c.productType)}
      onSelect={(i) => {
        const product = PRODUCTS[i];
        if (product && product !== c.productType) {
          void hapticSelection();
          c.setProduct(product);
        }
      }}
    />
  );
});
