// One position row: it alone reads its quote, so a tick re-renders only this row.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { quantityUnitLabel } from '#/design/cards/OrderCardRow';
import { formatAmount, formatPlainNumber, formatSignedAmount } from '#/design/format/numbers';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { type SlideAction, SlideOutRow } from '#/design/slideout/SlideOutRow';
import { paletteVar } from '#/design/theme/AppPalette';

import { quoteService, segmentService } from '#/features/market/ports';

import { positionDetailRequest } from '../detailRequest';
import { type PositionItemVM } from '../models';
import { type PositionsController } from '../ports';
import { isIntradayProduct } from '../rules';
import { positionSheetOpeners } from '../sheetOpeners';
import { showClosedPositionSheet } from './closed/ClosedPositionSheet';
import { confirmRollOver, confirmSquareOff } from './rowFlows';
import { exchangeTellsOf, openRowSubtitle } from './rowNames';

type Props = {
  readonly controller: PositionsController;
  readonly row: PositionItemVM;
  readonly group: SlideGroup;
  readonly sheetContext: SheetContext | undefined;
  readonly countRender?: (kind: string, key: string) => void;
};

const pnlColour = (value: number | undefined) =>
  value === undefined ? paletteVar('textMuted') : value < 0 ? paletteVar('loss') : paletteVar('gain');

export const PositionRowView = observer(function PositionRowView({
  controller,
  row,
  group,
  sheetContext,
  countRender,
}: Props) {
  countRender?.('PositionRow', String(row.id));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScreen = () => mounted.current;

  if (row.isClosed) return <ClosedRow row={row} controller={controller} sheetContext={sheetContext} />;

  const ltp = row.instrumentKey === '' ? undefined : quoteService().quoteOf(row.instrumentKey).get().ltp;
  const pnl = controller.pnlOf(row);
  const intraday = isIntradayProduct(row.productType);
  // Reading the version keeps the pane in step with the contracts once they arrive.
  const canRoll = controller.contractsVersion >= 0 && controller.canRoll(row);
  const exit = () => confirmSquareOff(controller, row, sheetContext, onScreen);
  const actions: SlideAction[] = [
    {
      label: 'Exit',
      background: paletteVar('loss'),
      foreground: '#fff',
      onPress: () => void exit(),
    },
  ];
  if (!intraday)
    actions.push({
      label: 'Rollover',
      background: paletteVar('primary'),
      foreground: '#fff',
      disabled: !canRoll,
      onPress: () => void confirmRollOver(controller, row, sheetContext, onScreen),
    });
  const openDetail = () => {
    void hapticSelection();
    // The quote as it stands at the tap; the sheet follows the live one from there.
    const quote = row.instrumentKey === '' ? {} : quoteService().latestQuote(row.instrumentKey);
    positionSheetOpeners()?.showScriptDetail(positionDetailRequest(row, quote));
  };
  const segments = segmentService().segments;
  const tell =
    exchangeTellsOf(controller.visibleRows, (id) => segments.find((s) => s.id === id)?.name ?? '').get(
      row.id,
    ) ?? '';
  const flashing = controller.flashKey !== undefined && controller.flashKey === row.contractId;
  return (
    <SlideOutRow actions={actions} extentRatio={80 / 393} group={group} onFullSwipe={exit} onTap={openDetail}>
      <div
        className={`position-row${flashing ? ' position-row--flash' : ''}`}
        data-testid={`position-row-${row.id}`}
        style={{ background: paletteVar('surface'), color: paletteVar('textPrimary') }}
      >
        <div className="position-row__line">
          <span className="position-row__symbol">{row.symbol}</span>
          <span className="position-row__pnl" style={{ color: pnlColour(pnl) }}>
            {formatSignedAmount(pnl)}
          </span>
        </div>
        <div className="position-row__line position-row__muted" style={{ color: paletteVar('textMuted') }}>
          <span>{openRowSubtitle(row, tell, intraday, formatAmount(row.netQty))}</span>
          <span>CMP {formatPlainNumber(ltp)}</span>
        </div>
        <div className="position-row__line position-row__muted" style={{ color: paletteVar('textMuted') }}>
          <span>Avg {formatPlainNumber(row.averagePrice)}</span>
        </div>
      </div>
    </SlideOutRow>
  );
});

const closedPrice = (price: number) => (price > 0 ? formatPlainNumber(price) : '—');

function ClosedRow({
  row,
  controller,
  sheetContext,
}: {
  row: PositionItemVM;
  controller: PositionsController;
  sheetContext: SheetContext | undefined;
}) {
  const quantity = row.buyQty !== 0 ? row.buyQty : row.sellQty;
  return (
    <button
      type="button"
      className="position-row position-row--closed"
      data-testid={`position-row-${row.id}`}
      onClick={() => {
        void hapticSelection();
        void showClosedPositionSheet(sheetContext, row, controller);
      }}
      style={{ background: paletteVar('surface'), color: paletteVar('textPrimary') }}
    >
      <div className="position-row__line">
        <span className="position-row__symbol">{row.symbol}</span>
        <span className="position-row__pnl" style={{ color: pnlColour(row.pnlAbsolute) }}>
          {formatSignedAmount(row.pnlAbsolute)}
        </span>
      </div>
      <div className="position-row__line position-row__muted" style={{ color: paletteVar('textMuted') }}>
        <span>{`${quantity} ${quantityUnitLabel(row.segmentId)}`}</span>
        <span>
          B {closedPrice(row.buyNetPrice)}
          {'  ·  '}S {closedPrice(row.sellNetPrice)}
        </span>
      </div>
    </button>
  );
}
