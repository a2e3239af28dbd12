// The quick search the centre "Trade" button opens: a dimmed view of the app, the matching
// scripts above a search field at the bottom; a pick opens the trade sheet for a buy.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { useCountedSheet } from '#/design/sheets/useCountedSheet';
import { useKeyboardInset } from '#/design/sheets/useKeyboardInset';
import { paletteVar } from '#/design/theme/AppPalette';

import { type ContractCatalog, type ContractSearchItem } from '#/features/market/ports';

import { tradeTargetOfPick } from '../tradeSheetDeps';
import { openTradeSheet } from './openTradeSheet';
import { QuickSearchBar, QuickSearchCloseButton } from './QuickSearchBar';
import { QuickSearchResults } from './QuickSearchResults';

import './quickSearch.css';

type Props = { catalog: ContractCatalog; onClose: () => void };

/**
 * The query is held here because two parts need it: the results list filters by it and submit
 * searches with it. The bar only reports its text upwards.
 */
export const QuickSymbolSearch = observer(function QuickSymbolSearch({ catalog, onClose }: Props) {
  const [query, setQuery] = useState('');
  // The inset lifts the column above the on-screen keyboard with a gap of 12, but never below 24:
  // an inset of 300 gives 312, and an inset of 0 gives 24.
  const keyboard = useKeyboardInset();
  useCountedSheet();

  // A tapped row and the Enter key both end here. The search is told to close before the trade
  // sheet opens, so the two are not stacked.
  const pick = (item: ContractSearchItem) => {
    void hapticSelection();
    onClose();
    void openTradeSheet(tradeTargetOfPick(item));
  };
  // Enter takes the first match. A blank query or one without a match does nothing and leaves the
  // search open.
  const submit = () => {
    if (query.trim() === '') return;
    const first = catalog.search(query)[0];
    if (first) pick(first);
  };

  // The backdrop closes on a tap but is kept out of the tab order, since the round button offers
  // the same action to keyboard users.
  return (
    <div className="quick-search" data-testid="quick-search">
      <button
        type="button"
        className="quick-search__backdrop"
        aria-label="Close search"
        tabIndex={-1}
        style={{ backgroundColor: `color-mix(in srgb, ${paletteVar('background')} 60%, transparent)` }}
        onClick={onClose}
      />
      <div className="quick-search__column" style={{ paddingBottom: Math.max(keyboard + 12, 24) }}>
        <div className="quick-search__results">
          <QuickSearchResults query={query} catalog={catalog} onSelect={pick} />
        </div>
        <div className="quick-search__bar">
          <QuickSearchBar onChanged={setQuery} onSubmit={submit} />
          <QuickSearchCloseButton onTap={onClose} />
        </div>
      </div>
    </div>
  );
});
