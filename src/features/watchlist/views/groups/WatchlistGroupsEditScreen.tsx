// "/v2/watchlist/groups/edit": every group with grip, colour, name and delete mark. A drop is
// sent at once, a name when submitted or left, a colour when chosen; only deletions wait for
// "SAVE".
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '#/core/di/useController';
import { hapticMedium } from '#/core/haptics/haptics';

import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { useTransparentStatusBar } from '#/design/theme/systemBars';
import { showErrorToast } from '#/design/toast/toasts';

import { type WatchlistController, WatchlistControllerToken } from '../../ports';
import { groupDrop } from '../../reorder';
import { EditPageHeader } from '../edit/EditPageHeader';
import { type LeavePage, useLeavePage } from '../edit/useLeavePage';
import { ReorderableList } from '../ReorderableList';
import { GroupEditRow } from './GroupEditRow';

import '../edit/edit.css';

const DELETE_FAILED = 'Could not delete watchlist';

// Deletions keep running after the page has left; a refusal is told when it ends.
function commitDeletions(c: WatchlistController): void {
  // The loop starts the requests and does not wait for them, so the caller can leave the page
  // straight away.
  for (const deletion of c.deleteMarkedGroups())
    void deletion.then((ok) => {
      // The text is read when this one deletion ends; an empty one falls back to the fixed
      // message.
      if (!ok) showErrorToast(c.errorText !== '' ? c.errorText : DELETE_FAILED);
    });
}

async function leaveCheck(c: WatchlistController, page: LeavePage, sheets: SheetContext): Promise<void> {
  // Names, colours and the order have their own requests, so marks are the only thing worth asking
  // about.
  if (c.markedGroups.size === 0) return page.leave();
  const choice = await showConfirmSheet(
    sheets,
    'Save changes?',
    'You have unsaved deletions in your watchlists.',
    AppDialogTone.warning,
    { hideIcon: true, confirmLabel: 'Save', cancelLabel: 'Discard' },
  );
  // A sheet closed without an answer keeps the page open and the marks set.
  if (choice === undefined || !page.shown()) return;
  // The marks are used or cleared before the page leaves, because its unmount clears them as well;
  // sending the deletions afterwards could find none left.
  if (choice) commitDeletions(c);
  else c.clearMarkedGroups();
  page.leave();
}

const GroupList = observer(function GroupList({
  c,
  sheets,
  page,
}: {
  c: WatchlistController;
  sheets: SheetContext;
  page: LeavePage;
}) {
  const copy = c.groups;
  // True for an empty list as well as for one with every group marked.
  if (copy.every((g) => c.markedGroups.has(g.id))) return <p className="edit-page__empty">No watchlists.</p>;
  return (
    <ReorderableList
      items={copy}
      keyOf={(g) => `group-edit-row-${g.id}`}
      estimateSize={73}
      className="edit-page__list"
      label="Watchlists"
      onDrop={(from, to) => {
        // Marked groups are still among the items, only collapsed by their row, so `from` and `to`
        // count them too. A drop without a result sends nothing.
        const drop = groupDrop(copy, from, to);
        if (drop) c.reorderGroups(drop[0], drop[1]);
      }}
      renderItem={(g, _, handle) => (
        <GroupEditRow group={g} controller={c} sheets={sheets} handle={handle} shown={page.shown} />
      )}
    />
  );
});

export const WatchlistGroupsEditScreen = observer(function WatchlistGroupsEditScreen() {
  useTransparentStatusBar();
  const c = useController(WatchlistControllerToken);
  const sheets = useSheetContext();
  // Runs once, during the first render, so marks left from before are gone before a row is drawn.
  // An effect would clear them only after that.
  useState(() => c.clearMarkedGroups());
  // Marks do not outlive the page, even when it goes away without the leave check.
  useEffect(() => () => c.clearMarkedGroups(), [c]);
  // `page` is used inside its own initialiser; the callback runs on a later back press, when it
  // has its value.
  const page = useLeavePage(() => void leaveCheck(c, page, sheets));

  const save = () => {
    void hapticMedium();
    commitDeletions(c);
    // Leaves without waiting for the deletions, so there is no busy state here. Refusals come as
    // toasts on whichever page is then open.
    if (page.shown()) page.leave();
  };

  return (
    <div className="edit-page" data-testid="watchlist-groups-edit-screen">
      <EditPageHeader title="Edit watchlists" onBack={() => void leaveCheck(c, page, sheets)} onSave={save} />
      <GroupList c={c} sheets={sheets} page={page} />
    </div>
  );
});
