// The Portfolio tab: the account summary, the three tabs with search, and the live rows.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController } from '#/core/di/useController';

import { SearchActionButton } from '#/design/chips/SearchActionButton';
import { IconSpec } from '#/design/icons/IconSpec';
import { VirtualList } from '#/design/lists/VirtualList';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { SlideGroup } from '#/design/slideout/SlideGroup';
import { paletteVar } from '#/design/theme/AppPalette';

import { segmentService } from '#/features/market/ports';

import { PortfolioTab, type PositionsController, PositionsControllerToken } from '../ports';
import { showPositionFilterSheet } from './filter/PositionFilterSheet';
import { PositionRowView } from './PositionRowView';
import { PositionsListHeader } from './PositionsListHeader';
import { PositionsSummaryHeader } from './PositionsSummaryHeader';

import './positions.css';

const TAB_LABELS = ['Outstanding', 'Intraday', 'Closed'] as const;
const ROW_HEIGHT = 84;

type Props = { readonly countRender?: (kind: string, key: string) => void };

export const PositionsScreen = observer(function PositionsScreen({ countRender }: Props) {
  const controller = useController(PositionsControllerToken);
  countRender?.('PositionsScreen', 'screen');
  return (
    <div className="positions-screen" style={{ background: paletteVar('background') }}>
      <PositionsSummaryHeader controller={controller} countRender={countRender} />
      <TabStrip controller={controller} />
      <div className="positions-screen__search-row">
        <input
          className="positions-screen__search"
          type="search"
          aria-label="Search positions"
          placeholder="Search"
          onChange={(e) => controller.setSearchInput(e.target.value)}
          style={{ color: paletteVar('textPrimary'), background: paletteVar('surface') }}
        />
        <FilterButton controller={controller} />
      </div>
      <PositionsListHeader controller={controller} countRender={countRender} />
      <RowList controller={controller} countRender={countRender} />
    </div>
  );
});

const FILTER = IconSpec.of('filter', 0xf0258);

const FilterButton = observer(function FilterButton({ controller }: { controller: PositionsController }) {
  const context = useSheetContext();
  const f = controller.currentFilter();
  const active = f.segmentId !== 0 || f.tradeType !== undefined || f.symbols.length > 0;
  return (
    <SearchActionButton
      action={{
        icon: FILTER,
        active,
        onTap: () => void showPositionFilterSheet(context, controller, segmentService()),
      }}
    />
  );
});

const TabStrip = observer(function TabStrip({ controller }: { controller: PositionsController }) {
  return (
    <div className="positions-tabs" role="tablist">
      {controller.visibleTabs().map((tab) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          aria-selected={controller.tab === tab}
          className="positions-tabs__tab"
          onClick={() => controller.selectTab(tab)}
          style={{
            color: controller.tab === tab ? paletteVar('primary') : paletteVar('textMuted'),
            borderColor: controller.tab === tab ? paletteVar('primary') : 'transparent',
          }}
        >
          {TAB_LABELS[tab.index]}
        </button>
      ))}
    </div>
  );
});

const RowList = observer(function RowList({
  controller,
  countRender,
}: {
  controller: PositionsController;
  countRender?: Props['countRender'];
}) {
  countRender?.('PositionsList', 'list');
  const sheetContext = useSheetContext();
  const [group] = useState(() => new SlideGroup());
  const rows = controller.visibleRows;
  const idleEmpty = rows.length === 0 && !controller.loading;
  const failure = idleEmpty ? controller.tabErrorText : '';
  const empty =
    idleEmpty && failure === ''
      ? controller.tab === PortfolioTab.closed
        ? 'No closed positions'
        : 'No open positions'
      : '';
  return (
    <VirtualList
      items={rows}
      rowHeight={ROW_HEIGHT}
      keyOf={(row) => row.id}
      rowAttributes={{ className: 'positions-list__item' }}
      renderRow={(row) => (
        <PositionRowView
          controller={controller}
          row={row}
          group={group}
          sheetContext={sheetContext}
          countRender={countRender}
        />
      )}
      className="positions-list"
      onScroll={() => group.closeAll()}
      before={
        failure !== '' ? (
          <ErrorStateView message={failure} onRetry={() => controller.refresh()} />
        ) : (
          empty !== '' && (
            <p className="positions-list__empty" style={{ color: paletteVar('textMuted') }}>
              {empty}
            </p>
          )
        )
      }
    />
  );
});
