// One position row: its card alone reads its quote, so a tick re-renders only that card.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { quantityUnitLabel } from '#/design/cards/OrderCardRow';
import { PositionCard } from '#/design/cards/PositionCard';
import { RowHighlight } from '#/design/decor/RowHighlight';
import { formatPlainNumber, formatSignedAmount } from '#/design/format/numbers';
import { useLiveRead } from '#/design/live/LiveScope';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { type SlideAction, SlideOutRow } from '#/design/slideout/SlideOutRow';
import { paletteVar } from '#/design/theme/AppPalette';

import { isIntradayProduct, lotSizeRegistry, quoteService } from '#/features/market/ports';

import { positionDetailRequest } from '../detailRequest';
import { type PositionItemVM } from '../models';
import { type PositionsController } from '../ports';
import { positionSheetOpeners } from '../sheetOpeners';
import { showClosedPositionSheet } from './closed/ClosedPositionSheet';
import { confirmRollOver, confirmSquareOff } from './rowFlows';
import { openRowCard } from './rowNames';

type Props = {
  readonly controller: PositionsController;
  readonly row: PositionItemVM;
  readonly group: SlideGroup;
  readonly sheetContext: SheetContext | undefined;
  /** The row's contract line ("27FEB2027 · MCX"), worked out once per list by the page. */
  readonly contract: string;
  readonly countRender?: (kind: string, key: string) => void;
  /** The narrow, large-text layout (PositionCard's `stacked`), in a row the list made taller. */
  readonly stacked?: boolean;
};

const pnlColour = (value: number | undefined) =>
  value === undefined ? paletteVar('textMuted') : value < 0 ? paletteVar('loss') : paletteVar('gain');

// A full swipe runs the flow to its end and then slides back: a row that went is gone from the
// list by then, one that stays is shown closed.
const slideBack = (flow: () => Promise<boolean>) => () => flow().then(() => false);

export const PositionRowView = observer(function PositionRowView({
  controller,
  row,
  group,
  sheetContext,
  contract,
  countRender,
  stacked = false,
}: Props) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScreen = () => mounted.current;

  if (row.isClosed) return <ClosedRow row={row} controller={controller} sheetContext={sheetContext} />;

  // Reading the version keeps the pane in step with the contracts once they arrive.
  const canRoll = controller.contractsVersion >= 0 && controller.canRoll(row);
  const exit = () => confirmSquareOff(controller, row, sheetContext, onScreen);
  const rollOver = () => confirmRollOver(controller, row, sheetContext, onScreen);
  const endActions: SlideAction[] = [
    { label: 'Exit', background: paletteVar('loss'), foreground: '#fff', onPress: () => void exit() },
  ];
  const startActions: SlideAction[] = isIntradayProduct(row.productType)
    ? []
    : [
        {
          label: 'Rollover',
          background: canRoll ? paletteVar('actionGreenDeep') : paletteVar('textMuted'),
          foreground: '#fff',
          disabled: !canRoll,
          onPress: () => void rollOver(),
        },
      ];
  const openDetail = () => {
    void hapticSelection();
    // The quote as it stands at the tap; the sheet follows the live one from there.
    const quote = row.instrumentKey === '' ? {} : quoteService().latestQuote(row.instrumentKey);
    positionSheetOpeners()?.showScriptDetail(positionDetailRequest(row, quote));
  };
  const flashing = controller.flashKey !== undefined && controller.flashKey === row.contractId;
  const clearFlash = () => controller.clearFlash();
  return (
    <SlideOutRow
      actions={endActions}
      startActions={startActions}
      extentRatio={80 / 393}
      group={group}
      onFullSwipe={slideBack(exit)}
      onStartFullSwipe={slideBack(rollOver)}
      onTap={openDetail}
    >
      <div
        className={`position-row position-row--open${stacked ? ' position-row--stacked' : ''}${flashing ? ' position-row--flash' : ''}`}
        data-testid={`position-row-${row.id}`}
        style={{ background: paletteVar('surface'), color: paletteVar('textPrimary') }}
      >
        {/* Cleared when the wash has played, so a later flash of the contract plays again. */}
        <RowHighlight active={flashing} onDone={clearFlash}>
          <LiveCard controller={controller} row={row} stacked={stacked} countRender={countRender} />
          <div
            className="position-row__line position-row__muted position-row__contract"
            style={{ color: paletteVar('textMuted') }}
          >
            <span>{contract}</span>
          </div>
        </RowHighlight>
      </div>
    </SlideOutRow>
  );
});

// The row's ticking part, its own observer: a tick re-renders this card, not the slide-out row
// around it (whose gestures and actions are rebuilt with every render).
const LiveCard = observer(function LiveCard({
  controller,
  row,
  stacked,
  countRender,
}: Pick<Props, 'controller' | 'row' | 'stacked' | 'countRender'>) {
  countRender?.('PositionRow', String(row.id));
  const live = useLiveRead();
  const ltp =
    row.instrumentKey === '' ? undefined : live(() => quoteService().quoteOf(row.instrumentKey).get().ltp);
  const card = openRowCard(
    row,
    lotSizeRegistry().lookup({ contractId: row.contractId }),
    live(() => controller.pnlOf(row)),
    ltp,
  );
  return <PositionCard {...card} stacked={stacked} />;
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
