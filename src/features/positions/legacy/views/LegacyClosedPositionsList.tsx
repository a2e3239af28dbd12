// The "Closed" tab: closed rows 15 a page with the realised P&L; a tap shows the averages.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect } from 'react';

import { LegacyText } from '#/design/legacy/LegacyText';
import { StrongLabel } from '#/design/legacy/StrongLabel';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';

import { type ClosedPosition } from '../../models';
import { legacyClosedRowTexts } from '../legacyRows';
import { type PositionScreenController } from '../PositionScreenController';
import { LegacyPagedList } from './LegacyListStates';
import { LEGACY_OPEN_ROW_PX } from './LegacyOpenRow';

/**
 * Takes the row as it was when tapped and builds its texts again from it, so later page loads do
 * not alter an open sheet.
 */
function ClosedDetailSheet({ row }: { row: ClosedPosition }) {
  const t = legacyClosedRowTexts(row);
  return (
    <div
      role="dialog"
      aria-label={t.symbol}
      style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: 14,
          background: '#047857',
          color: '#ffffff',
          fontWeight: 600,
        }}
      >
        <span>{t.symbol}</span>
        <span>{t.segment}</span>
      </div>
      {t.details.map(([label, value]) => (
        <div
          key={label}
          style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 16px', fontWeight: 600 }}
        >
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Everything but the full name comes from the shared text builder, which fills in absent fields;
 * the full name is passed on as the row has it.
 */
function ClosedRow({ row }: { row: ClosedPosition }) {
  const t = legacyClosedRowTexts(row);
  return (
    <button
      type="button"
      className="legacy-position-row"
      data-symbol={t.symbol}
      onClick={() => void showLegacyBottomSheet(<ClosedDetailSheet row={row} />)}
      style={{ width: '100%', border: 0, textAlign: 'start', font: 'inherit', cursor: 'pointer' }}
    >
      <div className="legacy-position-row__left">
        <LegacyText text={t.symbol} weight={600} />
        <div className="legacy-position-row__line">
          <span>{t.qtyText}</span>
          <StrongLabel text={row.fullName} />
        </div>
        <span className="legacy-position-row__cmp">{t.pricesText}</span>
      </div>
      <span className="legacy-position-row__pnl" style={{ color: t.pnlColour }}>
        {t.pnlText}
      </span>
    </button>
  );
}

/**
 * Supplies the closed tab's pager, loaders and row to the shared paged list, which picks between
 * the spinner, failure, empty state and rows.
 */
export const LegacyClosedPositionsList = observer(function LegacyClosedPositionsList({
  controller,
}: {
  controller: PositionScreenController;
}) {
  const pager = controller.closedPages;
  // Asks for page 1 on mount and again if the controller is replaced. The promise is dropped
  // because an effect may return only a cleanup function; the outcome reaches the view through the
  // pager.
  useEffect(() => {
    void controller.loadClosedPage(1);
  }, [controller]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      // Asks for more once the bottom of the view is within three rows of the end of the content.
      // With 15 rows and a view five rows high, leaving the footer aside, that begins at a scroll
      // of seven rows: 7 + 5 = 15 - 3. Each further scroll event in that zone calls it again. The
      // open row's height serves here because this list gives its rows that same fixed height.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 3 * LEGACY_OPEN_ROW_PX)
        controller.loadMoreClosed();
    },
    [controller],
  );
  return (
    <LegacyPagedList
      pager={pager}
      rowHeight={LEGACY_OPEN_ROW_PX}
      onRetry={() => controller.retryClosed()}
      onRefresh={() => controller.loadClosedPage(1)}
      onScroll={onScroll}
      label="Closed positions"
      renderRow={(row) => <ClosedRow row={row} />}
    />
  );
});
