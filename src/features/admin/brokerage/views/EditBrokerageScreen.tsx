// "Edit Brokerage": the setting's type, segment and script as they are, and its values to change.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { useController } from '#/core/di/useController';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppTextField } from '#/design/legacy/AppTextField';
import { LegacyForm } from '#/design/legacy/LegacyForm';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { BrokerageControllerToken, EditBrokerageFormToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { FormButtons } from './FormButtons';
import { ValueFields } from './ValueFields';

import './brokerage.css';

/**
 * Only a strict `true` reads "Yes"; an undefined flag reads "No", the same as false.
 */
const yesNo = (on: boolean | undefined) => (on === true ? 'Yes' : 'No');

/**
 * A read-only line drawn as a disabled text field, so it lines up with the editable ones. The
 * setting's texts are optional, so callers pass '' for a missing one.
 */
function Fixed({ label, text }: { label: string; text: string }) {
  // The field takes its text from a controller, not from a plain string. Memoising on `text` keeps
  // one controller across renders and makes a new one only when the text itself changes.
  const controller = useMemo(() => new TextFieldController(text), [text]);
  return <AppTextField controller={controller} label={label} enabled={false} />;
}

export const EditBrokerageScreen = observer(function EditBrokerageScreen() {
  const form = useController(EditBrokerageFormToken);
  // Only `saving` is read from this controller, to mark the Update button as busy. Submitting goes
  // through the form, so the two controllers must both be registered before this screen renders.
  const brokerage = useController(BrokerageControllerToken);
  // The setting supplies just the fixed lines; everything the user can change comes from
  // `form.values`. The script line appears only when `scriptWise` is true.
  const { setting } = form;
  return (
    <AdminFrame header={<AdminPageHeader title="Edit Brokerage" />}>
      <div className="brokerage-form">
        <LegacyForm controller={form.formKey}>
          <div className="brokerage-form" style={{ padding: 0, overflow: 'visible' }}>
            <Fixed label="Brokerage Type" text={setting.brokerageType ?? ''} />
            <Fixed label="Segment" text={setting.segment ?? ''} />
            <ValueFields
              fields={form.shownFields}
              values={form.values}
              percentage={form.percentage}
              check={form.checkValue}
            />
            {setting.scriptWise === true && <Fixed label="Script" text={setting.symbol ?? ''} />}
            <span
              style={poppinsTextStyle(14, 600, '#000000')}
            >{`Script Wise :  ${yesNo(setting.scriptWise)}`}</span>
            <span style={poppinsTextStyle(14, 600, '#000000')}>
              {`Higher Side Only :  ${yesNo(setting.higherSideOnly)}`}
            </span>
          </div>
        </LegacyForm>
      </div>
      <FormButtons label="Update" busy={brokerage.saving} onSave={() => form.submit()} />
    </AdminFrame>
  );
});
