// The list area: placeholders, the error, the rows with the suggestions after them, or the
// empty state. Only the rows in view are in the page; the list is rebuilt on query, sort or
// script changes (the controller's lists), never on ticks. A quick horizontal swipe that does
// not start on a row switches groups.
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { SlideSwitcher } from '#/design/decor/SlideSwitcher';
import { VirtualList } from '#/design/lists/VirtualList';
import { useLiveRead } from '#/design/live/LiveScope';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { usePalette } from '#/design/theme/ThemeContext';

import { type QuoteService, segmentService } from '#/features/market/ports';

import { type WatchlistController, type WatchlistScriptVM } from '../ports';
import { exchangeTells } from '../rules';
import { OpenRowTracker } from './OpenRowTracker';
import { AvailableToAddHeader, SuggestionRow } from './SuggestionRow';
import { WatchlistEmptyState } from './WatchlistEmptyState';
import { WATCHLIST_ROW_HEIGHT, WatchlistRow } from './WatchlistRow';

/** Logical pixels per second a horizontal drag must end at to switch groups. */
const SWITCH_SPEED = 200;

type Entry =
  { kind: 'row'; vm: WatchlistScriptVM } | { kind: 'header' } | { kind: 'suggestion'; vm: WatchlistScriptVM };

type Props = {
  controller: WatchlistController;
  quotes: QuoteService;
  active: boolean;
  onDelete: (vm: WatchlistScriptVM) => void;
  onSearchAll: () => void;
  /** A held press on a row (the edit screen). */
  onRowLongPress: () => void;
  attachScroll?: (el: HTMLElement) => () => void;
};

const Rows = observer(function Rows({
  controller,
  quotes,
  active,
  onDelete,
  onRowLongPress,
  attachScroll,
}: Props) {
  const palette = usePalette();
  const [tracker] = useState(() => new OpenRowTracker());
  // Covered (by the edit screen, say) or on a hidden tab, the rows keep their order until they
  // are in view again: each drop of a drag above would re-render and measure rows nobody sees.
  const liveRead = useLiveRead();
  const visible = liveRead(() => controller.visibleScripts);
  const suggestions = controller.suggestions;
  const showSuggestions = controller.searchQuery.trim() !== '' && suggestions.length > 0;
  const entries = useMemo<Entry[]>(() => {
    const list: Entry[] = visible.map((vm) => ({ kind: 'row', vm }));
    if (showSuggestions) {
      list.push({ kind: 'header' });
      for (const vm of suggestions) list.push({ kind: 'suggestion', vm });
    }
    return list;
  }, [visible, suggestions, showSuggestions]);
  // The segment names are observed, so the exchanges show once the segments arrive.
  const names = segmentService().segments;
  const tells = useMemo(
    () =>
      exchangeTells(
        entries.flatMap((e) => (e.kind === 'header' ? [] : [e.vm])),
        (id) => names.find((s) => s.id === id)?.name ?? '',
      ),
    [entries, names],
  );

  const setScroller = (el: HTMLDivElement | null) => {
    if (el && attachScroll) detach.current = attachScroll(el);
    else {
      detach.current?.();
      detach.current = undefined;
    }
  };
  const detach = useRef<(() => void) | undefined>(undefined);

  return (
    <RefreshWrapper onRefresh={() => controller.refresh()} active={active}>
      <VirtualList
        items={entries}
        rowHeight={(i) =>
          entries[i]?.kind === 'row' ? WATCHLIST_ROW_HEIGHT : entries[i]?.kind === 'header' ? 40 : 57
        }
        keyOf={(e) =>
          e.kind === 'header' ? 'available' : `${e.kind}-${e.vm.id}-${e.vm.instrumentIdentifier}`
        }
        overscan={4}
        renderRow={(entry) =>
          entry.kind === 'row' ? (
            <WatchlistRow
              vm={entry.vm}
              controller={controller}
              quotes={quotes}
              tracker={tracker}
              palette={palette}
              onDelete={onDelete}
              onLongPress={showSuggestions ? undefined : onRowLongPress}
              tell={tells.get(entry.vm)}
            />
          ) : entry.kind === 'header' ? (
            <AvailableToAddHeader />
          ) : (
            <SuggestionRow vm={entry.vm} controller={controller} tell={tells.get(entry.vm)} />
          )
        }
        scrollerRef={setScroller}
        className="watchlist-list__scroll"
        onScroll={() => tracker.closeAll()}
        after={<div className="watchlist-list__end" />}
      />
    </RefreshWrapper>
  );
});

const Content = observer(function Content(props: Props) {
  const { controller } = props;
  const empty = controller.scripts.length === 0;
  if (controller.loading && empty) return <SkeletonList count={8} leading trailing />;
  if (controller.errorText !== '' && empty)
    return <ErrorStateView message={controller.errorText} onRetry={() => controller.refresh()} />;
  const showSuggestions = controller.searchQuery.trim() !== '' && controller.suggestions.length > 0;
  if (controller.visibleScripts.length > 0 || showSuggestions) return <Rows {...props} />;
  return <WatchlistEmptyState searchText={controller.searchText} onSearchAll={props.onSearchAll} />;
});

export const WatchlistList = observer(function WatchlistList(props: Props) {
  const { controller } = props;
  // The speed at release is taken over the last 100 ms of movement before it; a drag that
  // rested longer than that before letting go counts as slow.
  const samples = useRef<{ t: number; x: number }[]>([]);
  const bind = useDrag(
    ({ first, last, xy: [x], movement: [mx], event, memo }) => {
      // A drag that began on a row belongs to the row's actions.
      const onRow: boolean = first
        ? event.target instanceof Element && event.target.closest('[data-swipe-row]') !== null
        : memo === true;
      const now = performance.now();
      if (first) samples.current = [];
      const list = samples.current;
      if (!last) {
        if (list.at(-1)?.x !== x) list.push({ t: now, x });
        while (list.length > 0 && now - list[0]!.t > 100) list.shift();
        return onRow;
      }
      if (onRow || Math.abs(mx) < 10) return onRow;
      const newest = list.at(-1);
      const oldest = list[0];
      const moving = newest !== undefined && now - newest.t <= 100;
      const dt = newest && oldest ? newest.t - oldest.t : 0;
      const speed = moving && newest && oldest && dt > 0 ? ((newest.x - oldest.x) / dt) * 1000 : 0;
      if (Math.abs(speed) < SWITCH_SPEED || controller.groups.length < 2) return onRow;
      const next = controller.selectedGroupIndex + (speed < 0 ? 1 : -1);
      if (next < 0 || next >= controller.groups.length) return onRow;
      void hapticSelection();
      void controller.selectGroup(next);
      return onRow;
    },
    { axis: 'x', filterTaps: true },
  );
  return (
    <div {...bind()} className="watchlist-list">
      <SlideSwitcher index={controller.selectedGroupIndex}>
        <Content {...props} />
      </SlideSwitcher>
    </div>
  );
});
