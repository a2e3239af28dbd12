// The order half of the sheet: side, type and product, price, quantity, the summary grid and
// the confirm bar under them.
import { observer } from 'mobx-react-lite';

import { countRender } from '#/core/util/renderCounts';

import { paletteVar } from '#/design/theme/AppPalette';

import { OrderSummaryGrid } from './OrderSummaryGrid';
import { OrderTypeControl, ProductControl } from './OrderTypeControls';
import { QuantityStepper } from './QuantityStepper';
import { SheetEntrance, SheetStage } from './SheetEntrance';
import { SideToggle } from './SideToggle';
import { TradeConfirmBar } from './TradeConfirmBar';
import { TradePriceRow } from './TradePriceRow';
import { useTradeSheet } from './useTradeSheet';

/**
 * Lays the fields out in three entrance stages, with neighbouring rows sharing a stage so they
 * appear as a pair. The confirm bar stands outside the scroll block, so it does not move with the
 * fields. The side panel flag changes only a class name; no order state is passed down as props.
 */
export function OrderPanel({ sidePanel }: { sidePanel: boolean }) {
  countRender('OrderPanel', 'sheet');
  return (
    <div className={sidePanel ? 'order-form order-form--side' : 'order-form'}>
      <div className="order-form__scroll">
        <SheetEntrance stage={SheetStage.choices}>
          <SideToggle />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.choices}>
          <TypeRow />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.amounts}>
          <TradePriceRow />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.amounts}>
          <QuantityStepper />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.summary}>
          <hr className="order-form__divider" style={{ borderColor: paletteVar('divider') }} />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.summary}>
          <OrderSummaryGrid />
        </SheetEntrance>
      </div>
      <SheetEntrance stage={SheetStage.summary}>
        <TradeConfirmBar />
      </SheetEntrance>
    </div>
  );
}

/**
 * An observer of its own, so a change to the values read here renders this row again and not the
 * whole panel.
 */
const TypeRow = observer(function TypeRow() {
  const c = useTradeSheet();
  // A modify never offers the product choice, even where intraday is allowed; a new order offers
  // it only when intraday is allowed. The order type control is there in each case.
  const withProduct = c.intradayAllowed && !c.isModify;
  return (
    <div className="order-form__types">
      <OrderTypeControl />
      {withProduct && <ProductControl />}
    </div>
  );
});
