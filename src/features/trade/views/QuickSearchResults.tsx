// What the quick search shows above its field: a prompt, skeleton rows while the catalog
// loads, a retry when it failed, "No match", or the ranked scripts.
import { observer } from 'mobx-react-lite';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';
import { rem } from '#/design/typography/rem';

import {
  type ContractCatalog,
  type ContractSearchItem,
  expiryOfDisplayName,
  symbolOfDisplayName,
} from '#/features/market/ports';

const CHEVRON = IconSpec.of('chevron_right', 0xe5cc);

type Props = { query: string; catalog: ContractCatalog; onSelect: (item: ContractSearchItem) => void };

export const QuickSearchResults = observer(function QuickSearchResults({ query, catalog, onSelect }: Props) {
  // The trimmed text serves the search and the message alike, so " zzz " is reported as "zzz".
  const q = query.trim();
  let content;
  // The order of these branches matters. A blank query prompts whatever state the catalog is in.
  // The skeleton needs both loading and needsLoad(), so a reload while needsLoad() is false keeps
  // the results on screen. What remains of needsLoad() is neither loaded nor loading and is
  // treated as a failure, so a catalog whose load has not yet been started shows the retry panel
  // too.
  if (q === '') content = <MessagePanel title="Search to trade" />;
  else if (catalog.loading && catalog.needsLoad()) content = <SkeletonList count={4} />;
  else if (catalog.needsLoad())
    content = (
      <MessagePanel
        title="Couldn’t load scripts"
        line="Check your connection."
        onRetry={() => void catalog.load()}
      />
    );
  else {
    // Reached only once needsLoad() is false, so an empty list here means that nothing matched and
    // not that nothing was loaded. Rows keep the order search returns, and item.key has to be
    // unique among them because React tells rows apart by it.
    const results = catalog.search(q);
    content =
      results.length === 0 ? (
        <MessagePanel title="No match" line={`Nothing matches "${q}".`} />
      ) : (
        <ul className="quick-results" aria-label="Scripts">
          {results.map((item) => (
            <QuickSearchResultRow key={item.key} item={item} onTap={() => onSelect(item)} />
          ))}
        </ul>
      );
  }
  return (
    <div className="quick-results__card" style={{ backgroundColor: paletteVar('surface') }}>
      {content}
    </div>
  );
});

/**
 * The caller's optional props shape the panel: the prompt passes only a title, "No match" adds a
 * line, and the failed load adds the retry button as well.
 */
function MessagePanel({ title, line, onRetry }: { title: string; line?: string; onRetry?: () => void }) {
  return (
    <div className="quick-results__message">
      <strong style={{ color: paletteVar('textPrimary') }}>{title}</strong>
      {line !== undefined && <span style={{ color: paletteVar('textSecondary') }}>{line}</span>}
      {onRetry && (
        <button
          type="button"
          className="quick-results__retry"
          style={{ color: paletteVar('primary') }}
          onClick={onRetry}
        >
          Try again
        </button>
      )}
    </div>
  );
}

/**
 * Splits one display name into two texts: "NIFTY 31DEC2026" shows "NIFTY" in bold with "31DEC2026"
 * beside it. When the expiry part is empty its span is left out.
 */
function QuickSearchResultRow({ item, onTap }: { item: ContractSearchItem; onTap: () => void }) {
  const title = symbolOfDisplayName(item.displayName);
  const second = expiryOfDisplayName(item.displayName);
  return (
    <li className="quick-results__item" style={{ borderColor: paletteVar('divider') }}>
      <button type="button" className="quick-results__row" onClick={onTap}>
        <span className="quick-results__names">
          <span style={{ color: paletteVar('textPrimary'), fontWeight: 600 }}>{title}</span>
          {second !== '' && (
            <span style={{ color: paletteVar('textSecondary'), fontSize: rem(12) }}>{second}</span>
          )}
        </span>
        <span className="quick-results__segment" style={{ color: paletteVar('textSecondary') }}>
          {item.segmentName}
        </span>
        <AppIcon icon={CHEVRON} size={20} color={paletteVar('textSecondary')} />
      </button>
    </li>
  );
}
