// Dated wallet items under day headers, each day one card; only the rows in view are in the page.
import { type ReactNode, useMemo } from 'react';

import { VirtualList } from '#/design/lists/VirtualList';
import { useIsDark } from '#/design/theme/ThemeContext';

import { groupWalletHistory } from '../walletHistory';
import { WALLET_ROW_HEIGHT } from './WalletHistoryRow';

/**
 * The list computes positions from this number and the row heights without measuring, so the
 * header's styling has to come out at the same height.
 */
const HEADER_HEIGHT = 40;

/**
 * Headers and rows share one flat array because the virtual list addresses its content by a single
 * index. The first and last flags let separate rows look like one card per day.
 */
type Line<T> =
  | { readonly kind: 'header'; readonly label: string }
  | { readonly kind: 'row'; readonly item: T; readonly first: boolean; readonly last: boolean };

type Props<T> = {
  items: readonly T[];
  dateOf: (item: T) => Date | undefined;
  rowBuilder: (item: T) => ReactNode;
  emptyText: string;
  label: string;
  /** A row's height, when some rows carry more lines than the standard row. */
  rowHeightOf?: (item: T) => number;
};

export function WalletHistoryList<T>({ items, dateOf, rowBuilder, emptyText, label, rowHeightOf }: Props<T>) {
  const dark = useIsDark();
  // Two items today and one yesterday become five lines: header, row (first), row (last), header,
  // row (first and last). The current time is taken when the memo runs, so the labels stay as
  // computed until items or dateOf changes.
  const lines = useMemo(() => {
    const out: Line<T>[] = [];
    for (const group of groupWalletHistory(items, dateOf, new Date())) {
      out.push({ kind: 'header', label: group.label });
      group.items.forEach((item, i) =>
        out.push({ kind: 'row', item, first: i === 0, last: i === group.items.length - 1 }),
      );
    }
    return out;
  }, [items, dateOf]);
  // A day's only row is both first and last and so gets both rounded ends; a row that is not first
  // gets the divider instead.
  const cardClass = (line: Line<T> & { kind: 'row' }) =>
    [
      'wallet-card',
      line.first ? 'wallet-card--first' : 'wallet-card--divided',
      line.last ? 'wallet-card--last' : '',
      dark ? '' : 'wallet-card--bordered',
    ]
      .filter(Boolean)
      .join(' ');
  return (
    <VirtualList
      className="wallet-history"
      role="list"
      aria-label={label}
      items={lines}
      fixedHeight
      rowHeight={(i) => {
        // The lookup may give undefined for an index outside the lines, and the standard row
        // height is used then, as it is when no rowHeightOf was passed.
        const line = lines[i];
        if (line?.kind === 'header') return HEADER_HEIGHT;
        return line && rowHeightOf ? rowHeightOf(line.item) : WALLET_ROW_HEIGHT;
      }}
      keyOf={(line, i) => (line.kind === 'header' ? `h:${line.label}` : i)}
      rowAttributes={(line) =>
        line.kind === 'header' ? { className: 'wallet-history__header-line' } : { role: 'listitem' }
      }
      before={lines.length === 0 ? <p className="wallet-history__empty">{emptyText}</p> : undefined}
      after={<div className="wallet-history__end" />}
      renderRow={(line) =>
        line.kind === 'header' ? (
          <div className="wallet-history__day">{line.label.toUpperCase()}</div>
        ) : (
          <div className={cardClass(line)}>{rowBuilder(line.item)}</div>
        )
      }
    />
  );
}
