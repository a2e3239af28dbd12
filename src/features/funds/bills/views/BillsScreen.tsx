// "/v2/profile/bill": the user's bills, optionally of a date range; each row downloads its file.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { VirtualList } from '#/design/lists/VirtualList';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';

import { type BillsController, BillsControllerToken } from '../BillsController';
import { type Bill } from '../models';
import { BillRow } from './BillRow';
import { openBillsFilterSheet } from './BillsFilterSheet';

import './bills.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const FILTER = IconSpec.of('filter', 0xf0258);
const BILL = IconSpec.of('bill_line', 0xf00e1);
// A card of 60 px and the gap under it: every row has one height.
const ROW_HEIGHT = 72;

/**
 * The filter button and the body share one controller. The screen is not an observer and reads no
 * state from it, so changes there redraw those two and leave the header and backdrop alone.
 */
export function BillsScreen() {
  // The token must already be registered in the container, which registerBillsController does.
  const controller = useController(BillsControllerToken);
  return (
    <div className="bills-screen" style={{ backgroundColor: paletteVar('background') }}>
      <ScreenBackdrop>
        <div className="bills-screen__column">
          <AppPageHeader
            title="Bill"
            leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
            trailing={<FilterButton controller={controller} />}
          />
          <div className="bills-screen__body">
            <BillsBody controller={controller} />
          </div>
        </div>
      </ScreenBackdrop>
    </div>
  );
}

/**
 * An observer of its own, so the badge follows filterActive without redrawing the list. The date
 * range is read at the tap, so the sheet opens with the range then in use, and "Find" and "Clear"
 * go straight to the controller.
 */
const FilterButton = observer(function FilterButton({ controller }: { controller: BillsController }) {
  const context = useSheetContext();
  return (
    <AppIconButton
      icon={FILTER}
      label="Filter"
      badge={controller.filterActive}
      onTap={() =>
        void openBillsFilterSheet(
          context,
          controller.dateRange,
          (range) => controller.find(range),
          () => controller.clear(),
        )
      }
    />
  );
});

/**
 * The order of the returns decides which state wins: skeleton, error, nothing, empty text, list. A
 * reload with rows on screen passes the first test and ends at the dimmed list, while a failed one
 * stops at the error even though bills are still held.
 */
export const BillsBody = observer(function BillsBody({ controller }: { controller: BillsController }) {
  const dark = useIsDark();
  // Kept the same until the controller changes; a new function on each render would defeat the
  // memo on BillRow.
  const onDownload = useCallback((bill: Bill) => void controller.downloadAndReport(bill), [controller]);
  // Reading these during render is what subscribes the component to them. downloadingBillId
  // belongs here too, because renderRow may run while VirtualList renders, where this observer
  // does not track it.
  const { bills, loading, errorText, loaded, downloadingBillId } = controller;
  // Stands before the error test, so "Retry" with no bills held shows the skeleton during the new
  // load, even if the old error text is still set.
  if (loading && bills.length === 0) return <SkeletonList count={6} />;
  if (errorText !== '') return <ErrorStateView message={errorText} onRetry={() => controller.load()} />;
  // Before the first load has finished there is nothing to say yet; without this line "No bills
  // found" could flash up.
  if (!loaded) return null;
  if (bills.length === 0) return <EmptyState icon={BILL} title="No bills found" />;
  // A new listVersion changes the section's key, which mounts the list afresh and lets the rows
  // enter again. Row keys carry the index because ids may be missing or repeated: two bills
  // without an id at 0 and 1 get "0:" and "1:". For the same reason the downloading test asks for
  // a defined id first, or a row without one would match an undefined downloadingBillId and show a
  // spinner.
  return (
    <RefreshWrapper onRefresh={() => controller.load()}>
      <div
        className="bills-list__fade"
        aria-busy={loading}
        style={{ opacity: loading ? 0.45 : 1, transition: `opacity ${motionDuration(160)}ms ease` }}
      >
        <AnimatedSection key={controller.listVersion}>
          <VirtualList
            items={bills}
            rowHeight={ROW_HEIGHT}
            fixedHeight
            overscan={4}
            keyOf={(bill, i) => `${i}:${bill.id ?? ''}`}
            rowAttributes={(bill) => ({
              role: 'listitem',
              className: 'bills-list__item',
              'data-bill-id': bill.id,
            })}
            renderRow={(bill, index) => (
              <StaggeredEntrance index={index} stepDelay={40} maxAnimated={10}>
                <BillRow
                  bill={bill}
                  dark={dark}
                  downloading={bill.id !== undefined && bill.id === downloadingBillId}
                  onDownload={onDownload}
                />
              </StaggeredEntrance>
            )}
            className="bills-list"
            role="list"
            aria-label="Bills"
            data-count={bills.length}
          />
        </AnimatedSection>
      </div>
    </RefreshWrapper>
  );
});
