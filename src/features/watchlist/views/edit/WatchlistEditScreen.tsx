// "/v2/watchlist/edit": the selected group's name and its scripts, dragged into order, moved to
// the top or marked for deletion. Deletions and the order wait for "SAVE"; leaving with unsaved
// edits asks first. Everything lives in `WatchlistController`.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '#/core/di/useController';
import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { useTransparentStatusBar } from '#/design/theme/systemBars';
import { showErrorToast } from '#/design/toast/toasts';

import { type WatchlistController, WatchlistControllerToken, type WatchlistScriptVM } from '../../ports';
import { scriptDrop, unsavedScriptEditsMessage } from '../../reorder';
import { ReorderableList } from '../ReorderableList';
import { WatchlistEmptyState } from '../WatchlistEmptyState';
import { EditPageHeader } from './EditPageHeader';
import { GroupNameRow } from './GroupNameRow';
import { ScriptEditRow } from './ScriptEditRow';
import { scrollListToTop } from './scrollListToTop';
import { type LeavePage, useLeavePage } from './useLeavePage';

import './edit.css';

const REMOVE_FAILED = 'Could not remove script';
const REORDER_FAILED = 'Could not reorder scripts';
const ROW_HEIGHT = 81;

const noop = () => undefined;

// Each removal is its own request; a refusal is told when it ends, also after the page left.
function commitDeletions(c: WatchlistController): Promise<boolean>[] {
  // One promise for each removal, and each one gets its own handler, so two refused scripts give
  // two toasts. The handlers are attached before the array goes back, so the caller can wait on
  // the same promises without taking over the telling.
  const removals = c.removeMarkedScripts();
  for (const removal of removals)
    void removal.then((ok) => {
      // `errorText` is read when this removal ends and not when it starts; an empty text falls
      // back to the fixed message.
      if (!ok) showErrorToast(c.errorText !== '' ? c.errorText : REMOVE_FAILED);
    });
  return removals;
}

// The page leaves only once the removals have ended and the order is saved; a refused order
// keeps the page open with the drag in place.
async function saveAndLeave(c: WatchlistController, page: LeavePage): Promise<void> {
  // A refused removal resolves to `false`, which `Promise.all` counts as ended, so the order is
  // still sent after it. Only a rejected promise would skip the order and the leaving.
  await Promise.all(commitDeletions(c));
  const saved = await c.saveScriptOrder();
  // `leave` pops only while this page is on top. A refused order is told only while the page is
  // mounted, unlike a refused removal, which is told in either case.
  if (saved) page.leave();
  else if (page.shown()) showErrorToast(c.errorText !== '' ? c.errorText : REORDER_FAILED);
}

async function leaveCheck(c: WatchlistController, page: LeavePage, sheets: SheetContext): Promise<void> {
  // An `undefined` message means that there is nothing to ask about, so the page leaves without a
  // sheet.
  const message = unsavedScriptEditsMessage(c.markedForRemoval.size > 0, c.editDirty);
  if (message === undefined) return page.leave();
  const choice = await showConfirmSheet(sheets, 'Save changes?', message, AppDialogTone.warning, {
    hideIcon: true,
    confirmLabel: 'Save',
    cancelLabel: 'Discard',
  });
  // `undefined` is a sheet closed without an answer: the page stays, with its marks and order
  // untouched. The mount is checked again because the page can go away while the sheet waits.
  if (choice === undefined || !page.shown()) return;
  if (choice) return saveAndLeave(c, page);
  c.endEdit();
  c.discardScriptEdits();
}

/**
 * The list is an observer of its own: scripts, marks, loading and error are read here, so a change
 * to them redraws the list and not the screen around it.
 */
const ScriptList = observer(function ScriptList({
  c,
  sheets,
}: {
  c: WatchlistController;
  sheets: SheetContext;
}) {
  // The order of the checks below matters: the skeleton and the error view replace the list only
  // when there are no rows, so a reload or an error over existing rows keeps them on screen.
  const visible = c.visibleScripts;
  if (c.loading && visible.length === 0) return <SkeletonList count={8} leading trailing />;
  if (c.errorText !== '' && visible.length === 0)
    return <ErrorStateView message={c.errorText} onRetry={() => c.refresh()} />;
  // `every` is true for an empty array, so this covers both a group without scripts and one whose
  // scripts are all marked. With two scripts and one mark the list still shows.
  if (visible.every((s) => c.markedForRemoval.has(s.id)))
    return <WatchlistEmptyState searchText="" onSearchAll={noop} />;

  const moveToTop = (vm: WatchlistScriptVM, row: HTMLElement) => {
    void hapticSelection();
    void showConfirmSheet(
      sheets,
      'Move to top?',
      `Move ${vm.symbol} to the top of the list.`,
      AppDialogTone.info,
      { confirmLabel: 'Move', cancelLabel: 'Cancel' },
    ).then((ok) => {
      // Cancel gives `false` and a dismissed sheet `undefined`, so only `true` moves. The row may
      // have left the document while the sheet was open; without a connected row neither the move
      // nor the scroll is done.
      if (ok !== true || !row.isConnected) return;
      c.moveScriptToTop(vm.id);
      scrollListToTop(row);
    });
  };
  const toggleDelete = (vm: WatchlistScriptVM) => {
    void hapticSelection();
    c.toggleScriptDeletion(vm.id);
  };
  // The rows this render hands to the list; the indices of a drop refer to them.
  const copy = visible;
  return (
    <ReorderableList
      items={copy}
      keyOf={(vm) => `edit-row-${vm.id}`}
      estimateSize={ROW_HEIGHT}
      className="edit-page__list"
      label="Scripts"
      onDrop={(from, to) => {
        // `c.visibleScripts` is read again at the drop, so `scriptDrop` gets the drawn rows beside
        // the present ones. No result means that nothing is reordered.
        const drop = scriptDrop(copy, c.visibleScripts, from, to);
        if (drop) c.reorderScripts(drop[0], drop[1]);
      }}
      renderItem={(vm, _, handle) => (
        <ScriptEditRow
          vm={vm}
          controller={c}
          handle={handle}
          onMoveToTop={moveToTop}
          onToggleDelete={toggleDelete}
        />
      )}
    />
  );
});

export const WatchlistEditScreen = observer(function WatchlistEditScreen() {
  useTransparentStatusBar();
  const c = useController(WatchlistControllerToken);
  const sheets = useSheetContext();
  // The pass starts before the first build, so the list is the whole group from the start.
  useState(() => c.beginEdit());
  // Counterpart of `beginEdit`: runs at unmount, whichever way the page is left.
  useEffect(() => () => c.endEdit(), [c]);
  // The callback names `page` before it is assigned, which works because it runs on a back press,
  // after this line has finished.
  const page = useLeavePage(() => void leaveCheck(c, page, sheets));
  const [saving, setSaving] = useState(false);

  const save = () => {
    if (saving) return;
    void hapticMedium();
    setSaving(true);
    // The flag falls when the save ends, refused or not, so a refused order can be sent again. A
    // page that has left gets no state update.
    void saveAndLeave(c, page).finally(() => {
      if (page.shown()) setSaving(false);
    });
  };

  return (
    <div className="edit-page" data-testid="watchlist-edit-screen">
      <EditPageHeader title="Edit watchlist" onBack={() => void leaveCheck(c, page, sheets)} onSave={save} />
      <GroupNameRow controller={c} page={page} />
      <ScriptList c={c} sheets={sheets} />
    </div>
  );
});
