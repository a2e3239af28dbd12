// "/v2/add-script": the contracts of one segment or of all, searched and filtered, each added
// to or removed from the watchlist's selected group with one tap. State: `AddScriptController`.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppSearchField } from '#/design/chips/AppSearchField';
import { type SearchFieldAction } from '#/design/chips/SearchFieldAction';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { VirtualList } from '#/design/lists/VirtualList';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { modalStack } from '#/design/sheets/ModalStack';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { rem } from '#/design/typography/rem';

import { distinguishingTexts, expiryOfDisplayName, symbolOfDisplayName } from '#/features/market/ports';

import { type AddScriptController, AddScriptControllerToken } from '../ports';
import { AddScriptFilterSheet } from './AddScriptFilterSheet';
import { AddScriptRow } from './AddScriptRow';
import { NotificationButton } from './NotificationButton';

import './addScript.css';

const CHEVRON_LEFT = IconSpec.of('chevron_left', 0xe5cb);
const FILTER = IconSpec.of('filter', 0xf0258);
const SEARCH_OFF = IconSpec.of('search_off', 0xea76);
const BANNER_MS = 200;
const ROW_ESTIMATE = 45;

type Of = { controller: AddScriptController };

const SearchBar = observer(function SearchBar({ controller }: Of) {
  const context = useSheetContext();
  // A locked segment leaves the search field without the filter button, so the sheet that changes
  // the segment cannot be opened from here. Otherwise the button is marked active for any chosen
  // segment, compared with undefined so that an id of 0 would count too.
  const actions: SearchFieldAction[] = controller.segmentLocked
    ? []
    : [
        {
          icon: FILTER,
          active: controller.selectedSegmentId !== undefined,
          onTap: () => void showAppSheet(context, () => <AddScriptFilterSheet controller={controller} />),
        },
      ];
  return <AppSearchField controller={controller.searchField} hint="Search scripts" actions={actions} />;
});

const ScriptList = observer(function ScriptList({ controller }: Of) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = controller.visibleScripts;
  const segments = controller.segments;
  // For each contract, the text that sets it apart from others listed under the same name, keyed
  // by contract id. It is computed over the whole visible list, since whether a label is ambiguous
  // depends on the other rows, and memoised so that it is redone only when the list or the
  // segments change.
  const tells = useMemo(() => {
    const names = new Map(segments.map((s) => [s.id, s.name]));
    // The inputs are mapped one to one from items, because the results are matched back by index
    // below. A contract without a segment is looked up under id 0, and a segment without a name
    // gives an empty exchange.
    const texts = distinguishingTexts(
      items.map((item) => ({
        symbol: symbolOfDisplayName(item.label),
        expiry: expiryOfDisplayName(item.label),
        exchange: names.get(controller.segmentOf(item.id) ?? 0) ?? '',
      })),
      { expiryShown: true },
    );
    return new Map(items.map((item, i) => [item.id, texts[i] ?? '']));
  }, [items, controller, segments]);
  // A new list (search, filter) starts at its top.
  useEffect(() => {
    // Runs for each new items value, the first one included. Without it, a short search result
    // could open at the scroll offset of the longer list before it.
    scroller.current?.scrollTo({ top: 0 });
  }, [items]);
  return (
    <AnimatedSection>
      <VirtualList
        items={items}
        rowHeight={ROW_ESTIMATE}
        keyOf={(item) => item.id}
        renderRow={(item, index) => (
          <StaggeredEntrance index={index}>
            <AddScriptRow controller={controller} item={item} tell={tells.get(item.id)} />
          </StaggeredEntrance>
        )}
        scrollerRef={scroller}
        className="add-script-results__scroll"
        data-testid="add-script-list"
        data-count={items.length}
      />
    </AnimatedSection>
  );
});

const Results = observer(function Results({ controller }: Of) {
  // The skeleton is for a load with nothing on hand. It tests allScripts, not visibleScripts: a
  // reload keeps the rows already there, and a search without matches gets its empty state even
  // while loading.
  if (controller.loading && controller.allScripts.length === 0) return <SkeletonList count={8} />;
  if (controller.visibleScripts.length > 0) return <ScriptList controller={controller} />;
  return (
    <EmptyState
      icon={SEARCH_OFF}
      title={
        controller.searchText !== ''
          ? 'No scripts match your search.'
          : 'No scripts available in this exchange.'
      }
    />
  );
});

/**
 * The outer element stays mounted without an error, its grid row at 0fr, so that the row has a
 * height to grow from when a text arrives. The alert role and the paragraph exist only while there
 * is a text.
 */
const ErrorBanner = observer(function ErrorBanner({ controller }: Of) {
  const text = controller.errorText;
  const ms = motionDuration(BANNER_MS);
  return (
    <div
      className="add-script-error"
      role={text === '' ? undefined : 'alert'}
      style={{
        gridTemplateRows: text === '' ? '0fr' : '1fr',
        transition: `grid-template-rows ${ms}ms ${Curves.easeOutCubic}`,
      }}
    >
      <div>
        {text !== '' && (
          <p style={{ margin: 0, padding: '8px 16px 12px', fontSize: rem(12), color: paletteVar('loss') }}>
            {text}
          </p>
        )}
      </div>
    </div>
  );
});

export function AddScriptPage() {
  const controller = useController(AddScriptControllerToken);
  // With a search in force, back clears it rather than leaving; a sheet or a page above (the
  // detail sheet's chart) takes its own back press.
  useEffect(() => {
    // The page's own entry is remembered when the effect runs, so that a later back press can be
    // checked against whatever is on top by then.
    const entryId = navigator.currentEntry?.id;
    return navigator.addBackHandler(() => {
      // False leaves the press to others: with no search to clear, the normal back step follows,
      // and an open sheet comes before this page. True is returned only after the search was
      // cleared here.
      if (controller.searchText === '' || modalStack.top) return false;
      if (entryId !== undefined && !navigator.isTop(entryId)) return false;
      // Clearing goes through the search field, as the header's button does, so the visible text
      // goes together with the search.
      controller.searchField.clear();
      return true;
    });
  }, [controller]);
  // The header button works in two steps: with text in the field the first tap empties it, the
  // next one leaves. On leaving, controller.changed is handed to pop as the page's result, so the
  // opener can learn of it.
  const back = () => {
    if (controller.searchField.text !== '') controller.searchField.clear();
    else navigator.pop(controller.changed);
  };
  return (
    <div className="add-script-page">
      <AppPageHeader
        title="Add Script"
        leading={<AppIconButton icon={CHEVRON_LEFT} label="Back" onTap={back} />}
        trailing={<NotificationButton />}
      />
      <SearchBar controller={controller} />
      <div className="add-script-results">
        <Results controller={controller} />
      </div>
      <ErrorBanner controller={controller} />
    </div>
  );
}
