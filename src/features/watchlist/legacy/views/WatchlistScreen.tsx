// "/watchlist_screen": the older watchlist on its gradient: segment tabs, the search box with the
// add button, and the list of the selected segment's scripts with live bid and ask.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';
import { hapticMedium } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { legacyHeaderGradient } from '#/design/legacy/poppins';
import { SearchTextField } from '#/design/legacy/SearchTextField';

import { shortSegmentName } from '#/features/market/ports';

import { WatchlistScreenControllerToken } from '../../ports';
import { openAddScript, openEditWatchlist } from '../openOlderPickers';
import { type SegmentScript } from '../segmentScripts';
import { type TradeSide, watchlistTradeOpener } from '../tradeOpener';
import { type WatchlistScreenController } from '../WatchlistScreenController';
import { SegmentScriptList } from './SegmentScriptList';
import { type RowIntents } from './SegmentScriptRow';

import './olderWatchlist.css';

/**
 * Built once when the module loads, so every render hands the same icon object to the add button.
 */
const ADD = IconSpec.of(null, 0xe145);

/**
 * Gathers what the opener needs while the row is still at hand: the controller turns the script
 * into its scriptData and supplies the selected segment id as they stand at the moment of the
 * call. With no opener provided, the optional call gives undefined and the fallback is an already
 * resolved promise, so callers get a promise either way.
 */
function openTrade(controller: WatchlistScreenController, script: SegmentScript, side: TradeSide) {
  return (
    watchlistTradeOpener()?.({
      scriptData: controller.scriptDataOf(script),
      scriptName: script.identifierName ?? '',
      script,
      side,
      selectedSegmentId: controller.selectedSegmentId,
    }) ?? Promise.resolve()
  );
}

/**
 * Binds the row gestures to one controller. It keeps no state of its own, so a new set can be
 * built at each render of the screen.
 */
function rowIntents(controller: WatchlistScreenController): RowIntents {
  // Used by both swipe directions. The haptic is awaited first, then the trade is started without
  // waiting for its promise, so the row gets its answer while the trade may still be open.
  const swipe = async (script: SegmentScript, side: TradeSide) => {
    await hapticMedium();
    void openTrade(controller, script, side);
    // The swiped row comes back.
    return false;
  };
  return {
    // The last argument is the side passed on unchanged to the opener: 0 for a plain tap, 1 for
    // buy, 2 for sell. The swipes below use the same 1 and 2.
    onTap: (script) => void openTrade(controller, script, 0),
    onBuy: (script) => void openTrade(controller, script, 1),
    onSell: (script) => void openTrade(controller, script, 2),
    onSwipeBuy: (script) => swipe(script, 1),
    onSwipeSell: (script) => swipe(script, 2),
    onPin: (script) => void controller.togglePin(script),
    onDelete: (script) => void controller.removeScripts([script.id ?? 0]),
    // Unlike the swipe, this does not wait for the haptic: the edit page is asked for in the same
    // turn as the long press.
    onLongPress: () => {
      void hapticMedium();
      void openEditWatchlist(controller);
    },
  };
}

export const WatchlistScreen = observer(function WatchlistScreen() {
  const controller = useController(WatchlistScreenControllerToken);
  // Runs after the first render, so the markup below must also cope with a controller that is not
  // initialised yet. The registration keeps the controller for the session, so init() is called
  // again on each mount and has to stand repeated calls. Nothing is disposed on unmount, because
  // the pickers and older screens share the controller.
  useEffect(() => {
    void controller.init();
  }, [controller]);
  // Tabs are matched by position, not by segment id: the third tab calls selectSegment(2) and
  // shows as selected while selectedTabIndex is 2. The index also stands in as the React key when
  // a segment has no id.
  return (
    <div className="older-watchlist" style={legacyHeaderGradient}>
      <header className="older-watchlist__header">
        <h1 className="older-watchlist__title">Watchlist</h1>
        <div className="older-watchlist__tabs" role="tablist" aria-label="Segments">
          {controller.segments.map((segment, index) => (
            <button
              key={segment.id ?? index}
              type="button"
              role="tab"
              aria-selected={controller.selectedTabIndex === index}
              className="older-watchlist__tab"
              onClick={() => controller.selectSegment(index)}
            >
              <span>{shortSegmentName(segment.name ?? '')}</span>
              <span className="older-watchlist__tab-bar" />
            </button>
          ))}
        </div>
      </header>
      <div className="older-watchlist__card">
        <div className="older-watchlist__search">
          <SearchTextField
            controller={controller.searchController}
            onChanged={(text) => controller.onSearchChanged(text)}
          />
          <button
            type="button"
            aria-label="Add Script"
            className="older-watchlist__add"
            onClick={() => void openAddScript(controller)}
          >
            <AppIcon icon={ADD} size={16} color="#ffffff" />
          </button>
        </div>
        <SegmentScriptList controller={controller} intents={rowIntents(controller)} />
      </div>
    </div>
  );
});
