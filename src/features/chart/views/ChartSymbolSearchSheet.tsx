// The chart's contract search over the whole catalog; choosing closes the sheet, then switches.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';

import {
  contractCatalog,
  type ContractSearchItem,
  expiryOfDisplayName,
  symbolOfDisplayName,
} from '#/features/market/ports';

import { type ChartController } from '../ChartController';

const SEARCH = IconSpec.of('search', 0xe8b6);

/**
 * Keeps only the typed query as its own state; the results are worked out again from the catalog
 * on each render. The controller is used just for the final choice.
 */
export const ChartSymbolSearchSheet = observer(function ChartSymbolSearchSheet({
  controller,
}: {
  controller: ChartController;
}) {
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Focused as the sheet opens, so typing starts at once.
  useEffect(() => field.current?.focus(), []);
  const sheet = useSheetHandle();
  const catalog = contractCatalog();
  // The sheet closes before the switch starts, so the user is not kept waiting on changeSymbol. By
  // the time it can fail this sheet is already closing, so the rejection is swallowed here, which
  // also prevents an unhandled promise rejection.
  const choose = (item: ContractSearchItem) => {
    void hapticSelection();
    sheet.close();
    void controller.changeSymbol(item).catch(() => undefined);
  };
  let results;
  // A running load alone does not hide the list: the spinner needs needsLoad() to be true as well.
  // Otherwise the search runs over what the catalog holds now.
  if (catalog.loading && catalog.needsLoad()) {
    results = (
      <div className="chart-search__center">
        <Spinner size={24} strokeWidth={2} />
      </div>
    );
  } else {
    // The query goes in exactly as typed, including the empty one on opening, so the catalog
    // decides what an empty or mixed-case query matches. An empty result shows the message with
    // the same raw text.
    const items = catalog.search(query);
    results =
      items.length === 0 ? (
        <p className="chart-search__none">{`No contracts match "${query}"`}</p>
      ) : (
        <ul className="chart-search__list">
          {items.map((item) => (
            <li key={item.key}>
              <button type="button" className="chart-search__row" onClick={() => choose(item)}>
                <span className="chart-search__names">
                  <span className="chart-search__symbol">{symbolOfDisplayName(item.displayName)}</span>
                  <span className="chart-search__expiry">{expiryOfDisplayName(item.displayName)}</span>
                </span>
                <span className="chart-search__segment">{item.segmentName}</span>
              </button>
            </li>
          ))}
        </ul>
      );
  }
  return (
    <div className="chart-search">
      <div className="chart-sheet__handle" />
      <label className="chart-search__field">
        <AppIcon icon={SEARCH} size={18} color={paletteVar('textSecondary')} />
        <input
          ref={field}
          autoCapitalize="characters"
          placeholder="Search symbol…"
          value={query}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
      </label>
      <div className="chart-search__results">{results}</div>
    </div>
  );
});
