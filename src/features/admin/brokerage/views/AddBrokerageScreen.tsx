// "Add Brokerage": type, segment, the four values, "Script Wise" with its script, and the two
// other boxes. "Add" checks every shown field at once and sends one request at a time.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';

import { LegacyForm } from '#/design/legacy/LegacyForm';
import { PickerField } from '#/design/legacy/PickerField';

import { AddBrokerageFormToken, BrokerageControllerToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { CheckRow } from './CheckRow';
import { FormButtons } from './FormButtons';
import { ValueFields } from './ValueFields';

import './brokerage.css';

/**
 * The order given here is the order handed to ValueFields. `as const` keeps the literal names, so
 * a misspelt field fails type checking, and the array stays the same object between renders.
 */
const FIELDS = ['delivery', 'intraday', 'minimumRate', 'minimum'] as const;

/**
 * The observer wrapper redraws the page when form state read here changes: the chosen type
 * switches `percentage`, which ValueFields gets for its fields, and showScriptPicker mounts or
 * removes the script picker together with its validator. The pickers report the index of the
 * choice and not its text, so the form's item lists must keep the order its pick methods expect.
 * The Add button stands outside LegacyForm and saves through form.submit().
 */
export const AddBrokerageScreen = observer(function AddBrokerageScreen() {
  // Registered by the binding in openAddBrokerage, which also gives it the user id, so this page
  // has to be opened through that function.
  const form = useController(AddBrokerageFormToken);
  // Used here for `saving` alone. The flag lives on the brokerage controller and not on the form,
  // and it keeps the Add button busy while a save is running.
  const brokerage = useController(BrokerageControllerToken);
  return (
    <AdminFrame header={<AdminPageHeader title="Add Brokerage" />}>
      <div className="brokerage-form">
        <LegacyForm controller={form.formKey}>
          <div className="brokerage-form" style={{ padding: 0, overflow: 'visible' }}>
            <PickerField
              hint="Select Brokerage Type"
              controller={form.typeText}
              items={form.typeItems}
              onChanged={(_, i) => form.pickType(i)}
              validator={form.checkType}
            />
            <PickerField
              hint="Select Segment"
              controller={form.segmentText}
              items={form.segmentItems}
              onChanged={(_, i) => void form.pickSegment(i)}
              validator={form.checkSegment}
            />
            <ValueFields
              fields={FIELDS}
              values={form.values}
              percentage={form.percentage}
              check={form.checkValue}
            />
            <CheckRow
              label="Script Wise"
              checked={form.scriptWise}
              onChange={(on) => form.setScriptWise(on)}
            />
            {form.showScriptPicker && (
              <PickerField
                hint="Select Script"
                controller={form.scriptText}
                items={form.scriptItems}
                onChanged={(_, i) => form.pickScript(i)}
                validator={form.checkScript}
              />
            )}
            <CheckRow
              label="Higher Side Only"
              checked={form.higherSideOnly}
              onChange={(on) => form.setHigherSideOnly(on)}
            />
            <CheckRow
              label="Minimum Percentage On Del"
              checked={form.minimumPercentageOnDel}
              onChange={(on) => form.setMinimumPercentageOnDel(on)}
            />
          </div>
        </LegacyForm>
      </div>
      <FormButtons label="Add" busy={brokerage.saving} onSave={() => form.submit()} />
    </AdminFrame>
  );
});
