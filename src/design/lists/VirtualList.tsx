// A scrolling list that keeps only the rows in view (and a few either side) in the page. Rows
// are handed their item, so a row that observes its own data re-renders alone on a tick; the
// rows kept beyond the view's edges are not live (see LiveScope).
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
  useCallback,
  useRef,
} from 'react';

import { LiveScope } from '#/design/live/LiveScope';

/** What a caller may put on a row's wrapper besides its place. */
export type VirtualRowAttributes = {
  role?: 'listitem';
  className?: string;
} & { [attribute: `data-${string}`]: string | number | undefined };

type VirtualRowProps = VirtualRowAttributes & {
  index: number;
  /** Where the row starts along the list, in px. */
  offset: number;
  horizontal?: boolean;
  /** A known size along the list; without it the row is measured through `measure`. */
  size?: number;
  measure?: (el: Element | null) => void;
  style?: CSSProperties;
  children: ReactNode;
};

/** One row of a virtual list, placed by a transform so moving it lays out nothing else. */
export function VirtualRow({
  index,
  offset,
  horizontal = false,
  size,
  measure,
  style,
  children,
  ...attributes
}: VirtualRowProps) {
  const [across, along] = horizontal ? (['height', 'width'] as const) : (['width', 'height'] as const);
  return (
    <div
      {...attributes}
      data-index={index}
      ref={measure}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        [across]: '100%',
        // A row of a fixed size is its own layout root: a changed figure lays out that row alone.
        // No paint containment, which would clip what a row draws past its edge.
        ...(size === undefined ? {} : { [along]: size, contain: 'size layout style' }),
        transform: `translate${horizontal ? 'X' : 'Y'}(${offset}px)`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

type Props<T> = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & {
  items: readonly T[];
  /** Every row's height, or the estimate of row `index` when rows are measured. */
  rowHeight: number | ((index: number) => number);
  /** Rows are drawn at `rowHeight` and never measured. */
  fixedHeight?: boolean;
  keyOf?: (item: T, index: number) => Key;
  overscan?: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowAttributes?: VirtualRowAttributes | ((item: T, index: number) => VirtualRowAttributes);
  /** The scrolling element, for callers that scroll it or listen to it. */
  scrollerRef?: Ref<HTMLDivElement>;
  /** Drawn inside the scroller before and after the rows. */
  before?: ReactNode;
  after?: ReactNode;
};

/** The scroller (which gets the remaining props) with its rows; it must have a bounded height. */
export function VirtualList<T>({
  items,
  rowHeight,
  fixedHeight = false,
  keyOf,
  overscan = 6,
  renderRow,
  rowAttributes,
  scrollerRef,
  before,
  after,
  ...scrollerProps
}: Props<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: typeof rowHeight === 'number' ? () => rowHeight : rowHeight,
    getItemKey: keyOf ? (i) => (items[i] === undefined ? i : keyOf(items[i], i)) : undefined,
    overscan,
  });
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollerRef === 'function') return scrollerRef(el);
      if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );
  return (
    <div {...scrollerProps} ref={setScroller}>
      {before}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          // The rows kept either side of the view are out of sight: they follow no prices. One
          // more row each side is counted in, for a scroller whose padding moves its rows.
          const range = virtualizer.range;
          const inView =
            range === null || (row.index >= range.startIndex - 1 && row.index <= range.endIndex + 1);
          return (
            <VirtualRow
              key={row.key}
              {...(typeof rowAttributes === 'function' ? rowAttributes(item, row.index) : rowAttributes)}
              index={row.index}
              data-in-view={inView}
              offset={row.start}
              size={fixedHeight ? row.size : undefined}
              measure={fixedHeight ? undefined : virtualizer.measureElement}
            >
              <LiveScope live={inView}>{renderRow(item, row.index)}</LiveScope>
            </VirtualRow>
          );
        })}
      </div>
      {after}
    </div>
  );
}
