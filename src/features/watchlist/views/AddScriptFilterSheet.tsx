// The add-script page's segment filter: one field whose picker offers "All segments" and the
// page's segments; "Find" lists the chosen one, "Clear" all of them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { OptionPickerSheet } from '#/design/select/OptionPickerSheet';
import { type PickerOption } from '#/design/select/PickerOption';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { type AddScriptController } from '../ports';

const PIE_CHART = IconSpec.of('pie_chart', 0xe6c4);

/**
 * Both sheet buttons start the load without waiting for it, so a rejection has to be caught here.
 * It is only logged; the draft selection stays as it was.
 */
const applyFailed = (e: unknown) => log.warn('AddScript', 'loading the filtered scripts failed', e);

export const AddScriptFilterSheet = observer(function AddScriptFilterSheet({
  controller,
}: {
  controller: AddScriptController;
}) {
  const context = useSheetContext();
  // A draft: the controller's filter is read once, when the sheet mounts, and picking changes only
  // this state. Nothing is loaded until "Find" hands the draft to applySegment.
  const [selection, setSelection] = useState(() => controller.selectedSegmentId);
  const segments = controller.segments;
  const pick = () => {
    void hapticSelection();
    // An undefined value stands for "All segments", the same meaning it has in selectedSegmentId
    // and applySegment, so the choice can be passed on without translation.
    const options: PickerOption<number>[] = [
      { label: 'All segments', value: undefined },
      ...segments.map((s) => ({ label: s.name, value: s.id })),
    ];
    // The result is wrapped in an object because undefined is itself a valid choice. "All
    // segments" arrives as { value: undefined }, which is truthy and clears the draft; a bare
    // undefined would fail the check below, as a sheet closed without a choice does.
    void showAppSheet<{ value: number | undefined }>(context, (sheet) => (
      <OptionPickerSheet
        title="Select Segment"
        options={options}
        isSelected={(v) => v === selection}
        onSelected={(value) => sheet.close({ value })}
      />
    )).then((picked) => {
      if (picked) setSelection(picked.value);
    });
  };
  return (
    <FilterSheetScaffold
      title="Filter scripts"
      applyLabel="Find"
      clearLabel="Clear"
      onApply={() => void controller.applySegment(selection).catch(applyFailed)}
      onClear={() => {
        // The draft is reset along with the applied filter, so the field shows its hint again at
        // once.
        setSelection(undefined);
        controller.applySegment(undefined).catch(applyFailed);
      }}
      body={
        <AppSelectField
          label="Segment"
          icon={PIE_CHART}
          hint="Select Segment"
          value={segments.find((s) => s.id === selection)?.name}
          onTap={pick}
        />
      }
    />
  );
});
