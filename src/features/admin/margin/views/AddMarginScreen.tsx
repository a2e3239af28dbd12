// "Add Margin": brokerage type, segment, the margin and, script-wise, one script; "Add" or
// "Update" sends it once (taps while it is out are ignored), "Cancel" closes without a result.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { BoxedDropdown } from '#/design/legacy/BoxedDropdown';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { AddMarginFormToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { type AddMarginForm } from '../AddMarginForm';
import { FieldError, ScriptWiseCheckbox, SettingsButtons } from './SettingsControls';

/**
 * Shown just while script-wise is on and the form has scripts to offer, so a segment without
 * scripts leaves no empty dropdown behind. As its own observer it follows changes to the scripts
 * and the chosen one.
 */
const ScriptDropdown = observer(function ScriptDropdown({ form }: { form: AddMarginForm }) {
  const { scripts } = form;
  if (!form.scriptWise || scripts.length === 0) return null;
  return (
    <BoxedDropdown
      hint="Select Script"
      value={form.chosenScript?.id}
      items={scripts.map((s) => ({ value: s.id, label: s.name ?? '' }))}
      onChanged={(id) => {
        // The dropdown reports an id, but the form stores the whole script, so the id is looked up
        // again. An id that matches nothing leaves the earlier choice in place, and of two scripts
        // with the same id the first one wins.
        const script = scripts.find((s) => s.id === id);
        if (script) form.setScript(script);
      }}
    />
  );
});

/**
 * Holds no state of its own: each value is read from the form object, and each change goes back
 * through one of its setters. The brokerage type dropdown is left out while there are no types,
 * but its error slot stays, so a message about it can still appear. The margin is kept as the
 * typed text here, not as a number.
 */
const Form = observer(function Form({ form }: { form: AddMarginForm }) {
  const types = form.brokerageTypeItems;
  return (
    <div className="settings-form">
      {types.length > 0 && (
        <BoxedDropdown
          hint="Select Brokerage Type"
          value={form.brokerageType}
          items={types}
          onChanged={(key) => form.setBrokerageType(key)}
        />
      )}
      <FieldError text={form.errors.brokerageType} />
      <BoxedDropdown
        hint="Select Segment"
        value={form.segmentId}
        items={form.segmentItems}
        onChanged={(id) => form.setSegment(id)}
      />
      <FieldError text={form.errors.segment} />
      <input
        className="admin-field__input"
        inputMode="decimal"
        placeholder="Limit"
        aria-label="Limit"
        aria-invalid={form.errors.margin ? true : undefined}
        value={form.marginText}
        onChange={(e) => form.setMarginText(e.target.value)}
        style={poppinsTextStyle(14)}
      />
      <FieldError text={form.errors.margin} />
      <ScriptWiseCheckbox value={form.scriptWise} onChanged={(on) => form.setScriptWise(on)} />
      <ScriptDropdown form={form} />
      <FieldError text={form.errors.script} />
    </div>
  );
});

/**
 * Observes `updating` and `saving` apart from the fields, so a save starting or ending does not by
 * itself redraw the inputs. Cancel goes back without a result, which `openAddMargin` turns into
 * `false`, and the margin list is then not reloaded.
 */
const Buttons = observer(function Buttons({ form }: { form: AddMarginForm }) {
  return (
    <SettingsButtons
      primary={form.updating ? 'Update' : 'Add'}
      onPrimary={() => void form.save()}
      busy={form.saving}
      secondary="Cancel"
      onSecondary={() => navigator.back()}
    />
  );
});

/**
 * Needs the form to be registered under `AddMarginFormToken` first, which the binding of the
 * pushed page does. It reads no form values itself and so is no observer; `Form` and `Buttons` do
 * the tracking. The title stays the same for an update, and just the button label changes.
 */
export function AddMarginScreen() {
  const form = useController(AddMarginFormToken);
  return (
    <AdminFrame header={<AdminPageHeader title="Add Margin" />}>
      <Form form={form} />
      <Buttons form={form} />
    </AdminFrame>
  );
}
