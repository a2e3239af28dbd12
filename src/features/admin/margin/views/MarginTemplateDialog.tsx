// "Margin Temp": a picker of the loaded margin templates. "Add" does nothing yet and the choice is
// dropped when the dialog closes.
import { useState } from 'react';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { TypedPickerField } from '#/design/legacy/TypedPickerField';
import { DIALOG_EXIT_MS } from '#/design/sheets/LegacyModalLayer';
import { modalStack } from '#/design/sheets/ModalStack';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { motionDuration } from '#/design/theme/motion';

import { type MarginSetting } from '../models';
import { SettingsButtons } from './SettingsControls';

/**
 * Has to be rendered inside a sheet, since Cancel closes through the handle from `useSheetHandle`.
 * Templates are listed by their `userName`, and one without it gets an empty label.
 */
function MarginTemplateDialog({ templates }: { templates: readonly MarginSetting[] }) {
  const dialog = useSheetHandle();
  // The initializer function makes one text controller per opening and keeps it across redraws;
  // building it directly in the body would replace it on each render and lose its contents.
  const [field] = useState(() => new TextFieldController());
  const [, setChoice] = useState(0);
  return (
    <div className="settings-dialog" role="dialog" aria-modal="true" aria-label="Margin Temp">
      <h2 style={{ ...poppinsTextStyle(18, 700), margin: 0 }}>Margin Temp</h2>
      <TypedPickerField
        title="Select Margin Template"
        controller={field}
        items={templates}
        labelOf={(t) => t.userName ?? ''}
        onChanged={(t) => setChoice(t.id ?? 0)}
      />
      <SettingsButtons
        primary="Add"
        onPrimary={() => undefined}
        secondary="Cancel"
        onSecondary={() => dialog.close()}
      />
    </div>
  );
}

/**
 * Returns at once and drops the dialog's result, so a caller cannot learn from it when or how the
 * dialog was closed.
 */
export function openMarginTemplateDialog(templates: readonly MarginSetting[]): void {
  void modalStack.open({
    kind: 'dialog',
    // The closure keeps the list given at opening, so templates loaded later do not show up in a
    // dialog that is already open.
    render: () => <MarginTemplateDialog templates={templates} />,
    settings: undefined,
    dismissible: true,
    // Passed as a function, which leaves it to the modal stack to ask `motionDuration` for the
    // exit time.
    exitMs: () => motionDuration(DIALOG_EXIT_MS),
  }).result;
}
