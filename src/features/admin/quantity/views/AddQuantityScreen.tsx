// "Add Quantity": three pickers of fixed choices and the "Script Wise" box; "Add" has no effect.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { PickerField } from '#/design/legacy/PickerField';

import { ScriptWiseCheckbox, SettingsButtons } from '../../margin/views/SettingsControls';
import { AddQuantityFormToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import {
  type AddQuantityForm,
  POSITION_LIMITS,
  QUANTITY_SCRIPTS,
  QUANTITY_SEGMENTS,
} from '../AddQuantityForm';

/**
 * Wrapped in `observer` because `scriptWise` is read during render: ticking the box calls
 * setScriptWise, and that change redraws the form with or without the third picker.
 */
const Form = observer(function Form({ form }: { form: AddQuantityForm }) {
  // Picked values live in the form's text controllers, not in the pickers, so removing the script
  // picker from the page does not discard its choice.
  return (
    <div className="settings-form">
      <PickerField hint="Select Segment" controller={form.segment} items={QUANTITY_SEGMENTS} />
      <PickerField hint="Position Limit" controller={form.positionLimit} items={POSITION_LIMITS} />
      <ScriptWiseCheckbox value={form.scriptWise} onChanged={(on) => form.setScriptWise(on)} />
      {form.scriptWise && (
        <PickerField hint="Select Script" controller={form.script} items={QUANTITY_SCRIPTS} />
      )}
    </div>
  );
});

/**
 * Needs no `observer` itself, since the observable state is read inside Form.
 */
export function AddQuantityScreen() {
  // The form must already be registered under this token, which openAddQuantity does through its
  // binding.
  const form = useController(AddQuantityFormToken);
  return (
    <AdminFrame header={<AdminPageHeader title="Add Quantity" />}>
      <Form form={form} />
      <SettingsButtons
        primary="Add"
        onPrimary={() => undefined}
        secondary="Cancel"
        onSecondary={() => navigator.back()}
      />
    </AdminFrame>
  );
}
