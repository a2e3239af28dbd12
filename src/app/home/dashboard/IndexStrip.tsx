// The four index tiles in their grid; every build subscribes the keys it has, in one batch.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { SkeletonBox } from '#/design/decor/SkeletonBox';
import { appTextScale } from '#/design/theme/textScale';

import { type QuoteService } from '#/features/market/ports';
import { type PortfolioController } from '#/features/positions/ports';

import { GRID_GAP, type GridLayout, indexGridLayout } from './dashboardFigures';
import { IndexTile } from './IndexTile';

/**
 * The order matters: IndexStrip pairs these names with its keys by position, and the skeleton
 * draws one box for each name.
 */
export const INDEX_NAMES = ['NIFTY', 'BANKNIFTY', 'FINNIFTY', 'MIDCPNIFTY'] as const;
const INDEX_SEGMENT = 8;

/**
 * Measures the grid element after mount and again whenever it is resized. The layout is undefined
 * until the first measurement, so callers must handle a render without one.
 */
function useGridLayout(): [React.RefObject<HTMLDivElement | null>, GridLayout | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<GridLayout | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = indexGridLayout(el.clientWidth, window.innerWidth, appTextScale());
      // Returning the old object when nothing changed makes React skip the re-render. This matters
      // because drawing the tiles changes the grid's own height, which fires the ResizeObserver
      // again.
      setLayout((old) =>
        old &&
        old.columns === next.columns &&
        old.tileWidth === next.tileWidth &&
        old.tileHeight === next.tileHeight
          ? old
          : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, layout];
}

/** `IndexGrid`: 4 columns at 700 px and wider, else 2, 12 px apart. */
export function IndexGrid({
  children,
  skeleton,
}: {
  children?: (layout: GridLayout) => React.ReactNode;
  skeleton?: boolean;
}) {
  // Until a layout exists the grid is empty with two columns, and the children function is not
  // called, so it can rely on a real layout.
  const [ref, layout] = useGridLayout();
  return (
    <div
      ref={ref}
      className="index-grid"
      data-columns={layout?.columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${layout?.columns ?? 2}, minmax(0, 1fr))`,
        gap: GRID_GAP,
      }}
    >
      {layout &&
        (skeleton
          ? INDEX_NAMES.map((n) => (
              <SkeletonBox key={n} width="100%" height={layout.tileHeight} radius={20} />
            ))
          : children?.(layout))}
    </div>
  );
}

export const IndexStrip = observer(function IndexStrip({
  portfolio,
  quotes,
}: {
  portfolio: PortfolioController;
  quotes: QuoteService;
}) {
  // A name without an expiry becomes an empty string and is not dropped, which keeps keys[i]
  // matched to INDEX_NAMES[i].
  const keys = INDEX_NAMES.map((name) => portfolio.indexExpiries.get(name) ?? '');
  // The keys array is new on every render, so as an effect dependency it would resubscribe each
  // time. The joined string compares by value: with the second key missing it reads "A||C|D", and
  // it changes once that key arrives.
  const signature = keys.join('|');
  useEffect(() => {
    // Empty keys are left out here, and with none left no call is made.
    const pairs = keys.filter((k) => k !== '').map((k) => [k, INDEX_SEGMENT] as const);
    if (pairs.length > 0) quotes.subscribeAll(pairs);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature, quotes]);
  return (
    <IndexGrid>
      {(layout) =>
        INDEX_NAMES.map((name, i) => (
          <IndexTile
            key={name}
            name={name}
            instrument={keys[i]!}
            quotes={quotes}
            height={layout.tileHeight}
          />
        ))
      }
    </IndexGrid>
  );
});
