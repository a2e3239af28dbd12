// Renames one group, sets its colour, switches the page's tabs into reorder mode and deletes
// the group. It closes only through its own buttons: Back runs the close check.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppTextInput } from '#/design/forms/AppTextInput';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type ModalHandle, modalStack } from '#/design/sheets/ModalStack';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { rem } from '#/design/typography/rem';

import { type WatchlistController } from '../../ports';
import { GroupColorSwatches } from './GroupColorSwatches';
import { GroupSheetPanel } from './GroupSheetPanel';

type Props = {
  groupId: number;
  /** The name when the sheet opened; later renames do not change it. */
  name: string;
  isDefault: boolean;
  controller: WatchlistController;
  sheet: ModalHandle;
};

export const EditWatchlistSheet = observer(function EditWatchlistSheet({
  groupId,
  name,
  isDefault,
  controller,
  sheet,
}: Props) {
  const context = useSheetContext();
  // Made once per mount, so later renders keep the typed text instead of starting again from
  // `name`.
  const [field] = useState(() => new TextFieldController(name));
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The ref changes at once, while the state shows only after the next render. The ref therefore
  // guards against a second call, and the states drive the buttons.
  const busy = useRef({ saving: false, deleting: false });
  // Read after each wait, since the sheet can be gone by the time an answer arrives.
  const shown = useRef(true);

  // Spaces around the name do not count: for "Banking", the text " Banking " is no change and "
  // Banks " is one. A blank text cannot be saved either, so closing with it does not ask.
  const canSave = () => {
    const text = field.text.trim();
    return text !== '' && text !== name.trim();
  };

  const save = async () => {
    if (busy.current.saving) return;
    const text = field.text.trim();
    // With nothing to rename the button works as a plain close, and no request is sent.
    if (text === '' || text === name) return sheet.close();
    busy.current.saving = true;
    setSaving(true);
    // A refused rename leaves the sheet open with the typed text still in the field, ready for
    // another try.
    const ok = await controller.renameGroup(groupId, text);
    busy.current.saving = false;
    if (!shown.current) return;
    setSaving(false);
    if (ok) sheet.close();
  };

  const closeCheck = async () => {
    if (!canSave()) return sheet.close();
    const choice = await showConfirmSheet(
      context,
      'Save name change?',
      `"${name}" will be renamed to "${field.text.trim()}".`,
      AppDialogTone.warning,
      { hideIcon: true, confirmLabel: 'Save', cancelLabel: 'Discard' },
    );
    // Without an answer the sheet stays open and the typed name is kept. `false`, the Discard
    // button, closes it without a request.
    if (choice === undefined || !shown.current) return;
    if (choice) await save();
    else sheet.close();
  };

  // The tabs are on the page behind the sheet, so the sheet has to go before they can be dragged.
  // The mode is set only when it is off.
  const reorderTabs = () => {
    sheet.close();
    if (!controller.tabsEditing) controller.setTabsEditing(true);
  };

  const remove = async () => {
    // Guards the running request only: the flag goes up after the confirmation, so a cancelled
    // question leaves nothing to reset.
    if (busy.current.deleting) return;
    const ok = await showConfirmSheet(
      context,
      'Delete this watchlist?',
      `This removes "${name}" and every script inside it. This cannot be undone.`,
      AppDialogTone.danger,
      { hideIcon: true, confirmLabel: 'Delete', cancelLabel: 'Cancel' },
    );
    // Deleting needs a plain `true`; a dismissed question counts as Cancel.
    if (ok !== true || !shown.current) return;
    busy.current.deleting = true;
    setDeleting(true);
    // The sheet stays open while the request runs. A refusal makes the button usable again, a
    // success closes the sheet.
    const deleted = await controller.deleteGroup(groupId);
    busy.current.deleting = false;
    if (!shown.current) return;
    setDeleting(false);
    if (deleted) sheet.close();
  };

  // `closeCheck` is a new function on each render, while the back handler below is registered once
  // per sheet id. The ref lets that handler call the latest one without being registered anew,
  // which would change its place among the handlers.
  const check = useRef(closeCheck);
  useEffect(() => {
    check.current = closeCheck;
  });
  useEffect(() => {
    // Set here and not only at creation, because the cleanup lowers it and the effect can run
    // again for the same component.
    shown.current = true;
    // Added after the sheet layer's own handler, so this one hears Back first.
    const off = navigator.addBackHandler(() => {
      // While the question sheet lies on top, the press is not for this sheet: `false` passes it
      // on. `true` marks it as handled, so the sheet layer does not close this sheet before the
      // check has run.
      if (modalStack.top?.id !== sheet.id) return false;
      void check.current();
      return true;
    });
    return () => {
      shown.current = false;
      off();
    };
  }, [sheet.id]);

  return (
    <GroupSheetPanel title="Edit watchlist">
      <div style={{ height: 12 }} />
      <AppTextInput
        controller={field}
        hint="Watchlist name"
        textInputAction="done"
        onSubmitted={() => void save()}
      />
      <div style={{ height: 18 }} />
      <span style={{ fontSize: rem(12), fontWeight: 400, color: paletteVar('textSecondary') }}>
        Recommended Colors
      </span>
      <div style={{ height: 10 }} />
      <GroupColorSwatches groupId={groupId} controller={controller} />
      <div style={{ height: 16 }} />
      <AppButton label="Save" fullWidth busy={saving} onPressed={saving ? undefined : () => void save()} />
      {controller.groups.length > 1 && (
        <>
          <div style={{ height: 10 }} />
          <AppButton
            label="Reorder tabs"
            variant={AppButtonVariant.outline}
            fullWidth
            onPressed={reorderTabs}
          />
        </>
      )}
      {!isDefault && (
        <>
          <div style={{ height: 10 }} />
          <AppButton
            label="Delete watchlist"
            variant={AppButtonVariant.destructive}
            fullWidth
            busy={deleting}
            onPressed={deleting ? undefined : () => void remove()}
          />
        </>
      )}
    </GroupSheetPanel>
  );
});
