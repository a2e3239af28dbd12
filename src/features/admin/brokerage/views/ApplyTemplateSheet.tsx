// "Brokerages Temp": pick one of the brokerage templates and apply it to the user. "Add" always
// closes the dialog first; without a choice it only says so.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { BoxedDropdown } from '#/design/legacy/BoxedDropdown';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { type BrokerageController } from '../BrokerageController';

/**
 * `onNoChoice` runs after the dialog was told to close, so it must show its message outside this
 * sheet.
 */
type Props = { controller: BrokerageController; userId: number; onNoChoice: () => void };

export const ApplyTemplateSheet = observer(function ApplyTemplateSheet({
  controller,
  userId,
  onNoChoice,
}: Props) {
  const dialog = useSheetHandle();
  const templates = controller.templates.data;
  // An index into `templates`, not a template id. Index 0 is a real choice, which is why the code
  // below compares with undefined and does not test for truthiness.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const add = () => {
    // Closing comes first on both paths, so a missing choice also ends the dialog and the user has
    // to open it again.
    dialog.close();
    // An index past the end of the list also gives undefined here and is treated like no choice.
    // With no templates the dropdown is not drawn, so Add ends up in onNoChoice.
    const template = chosen === undefined ? undefined : templates[chosen];
    if (!template) {
      onNoChoice();
      return;
    }
    // Not awaited: the sheet is already closing, so it can't show the outcome.
    void controller.applyTemplate(template.id ?? 0, userId);
  };
  return (
    <div className="brokerage-dialog" role="dialog" aria-label="Brokerages Temp">
      <h2 style={{ ...poppinsTextStyle(18, 700), margin: 0 }}>Brokerages Temp</h2>
      {templates.length > 0 && (
        <BoxedDropdown
          hint="Select Category"
          value={chosen}
          items={templates.map((t, i) => ({ value: i, label: t.name ?? '' }))}
          onChanged={setChosen}
        />
      )}
      <div className="brokerage-buttons" style={{ padding: 0 }}>
        <AppActionButton label="Add" onTap={add} fullWidth />
        <AppActionButton
          label="Cancel"
          onTap={() => dialog.close()}
          backgroundColor="#ffffff"
          textColor="#047857"
          borderColor="#047857"
          fullWidth
        />
      </div>
    </div>
  );
});
