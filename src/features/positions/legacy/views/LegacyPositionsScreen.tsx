// "/position_screen": the older positions page. Its controller comes with the route and goes
// with it (the account feed closes, the lifecycle listener is dropped).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '#/core/di/useController';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';

import { type LegacyFilterTab } from '../LegacyFilterSheetModel';
import { type PositionScreenController, PositionScreenControllerToken } from '../PositionScreenController';
import { LegacyClosedPositionsList } from './LegacyClosedPositionsList';
import { LegacyOpenPositionsList } from './LegacyOpenPositionsList';
import { LegacyPnlCard } from './LegacyPnlCard';
import { LegacyPositionsFilterSheet } from './LegacyPositionsFilterSheet';

import './legacyPositions.css';

const SEARCH = IconSpec.of(null, 0xe8b6);
const FILTER = IconSpec.of(null, 0xe152);

/**
 * The element is built once per call, so the sheet keeps one model through all its redraws while
 * each opening gets a new one. The tab is fixed at that moment too, and it decides whether the
 * order type is offered, which happens for 'open' only.
 */
function openFilter(controller: PositionScreenController, tab: LegacyFilterTab): void {
  void showLegacyBottomSheet(
    <LegacyPositionsFilterSheet controller={controller} sheet={controller.newFilterSheet(tab)} />,
  );
}

/**
 * The typed text is local state, so a keystroke redraws this box and not the lists. The dot on the
 * filter button follows the controller's `filterActive`.
 */
const SearchBox = observer(function SearchBox({
  controller,
  tab,
}: {
  controller: PositionScreenController;
  tab: LegacyFilterTab;
}) {
  // The box takes text, but no list follows it.
  const [text, setText] = useState('');
  return (
    // A tap beside the input opens the filter too; the filter button is the keyboard's way there.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="legacy-search"
      onClick={(e) => {
        // Clicks on the input and the button bubble up to this handler as well. Without the
        // comparison, focusing the input would open the filter, and the button would open it
        // twice.
        if (e.target === e.currentTarget) openFilter(controller, tab);
      }}
    >
      <AppIcon icon={SEARCH} size={20} color="#757575" />
      <input
        aria-label="Search"
        placeholder="Search"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button
        type="button"
        className="legacy-filter-button"
        aria-label="Filter"
        onClick={() => openFilter(controller, tab)}
      >
        <AppIcon icon={FILTER} size={22} color="#047857" />
        {controller.filterActive && <span className="legacy-filter-button__dot" data-testid="filter-dot" />}
      </button>
    </div>
  );
});

const TABS: readonly [LegacyFilterTab, string][] = [
  ['open', 'Outstanding'],
  ['closed', 'Closed'],
];

/**
 * The card, the search box and the lists all work on the one controller obtained here. Only the
 * chosen tab's list is mounted, so state local to a list starts afresh when the user comes back to
 * it.
 */
export const LegacyPositionsScreen = observer(function LegacyPositionsScreen() {
  const controller = useController(PositionScreenControllerToken);
  const [tab, setTab] = useState<LegacyFilterTab>('open');
  useEffect(() => {
    // Connecting waits for the next timer turn, and the cleanup cancels it. A page that unmounts
    // before then opens no feed, and React's strict double mount in development connects once, not
    // twice.
    const timer = setTimeout(() => controller.connectAccountSocket(), 0);
    return () => clearTimeout(timer);
  }, [controller]);
  return (
    <div className="legacy-positions">
      <h1 className="legacy-positions__title">Position</h1>
      <LegacyPnlCard controller={controller} />
      <div className="legacy-tabs" role="tablist">
        {TABS.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            onClick={() => {
              // One flag serves both tabs, so it is reset on the way; otherwise a dot lit on
              // Outstanding would still show on Closed. Tapping the tab already selected resets it
              // as well.
              controller.setFilterActive(false);
              setTab(id);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="legacy-panel" role="tabpanel">
        <SearchBox controller={controller} tab={tab} />
        {tab === 'open' ? (
          <LegacyOpenPositionsList key="open" controller={controller} />
        ) : (
          <LegacyClosedPositionsList key="closed" controller={controller} />
        )}
      </div>
    </div>
  );
});
