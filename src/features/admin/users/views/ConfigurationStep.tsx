// Step 2, "Configuration": type, segments, credit, agent and, for a client, live margin, alerts
// and square-off switches. "Next" makes the user.
import { observer } from 'mobx-react-lite';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { AppTextField } from '#/design/legacy/AppTextField';
import { LegacyForm } from '#/design/legacy/LegacyForm';
import { PickerField } from '#/design/legacy/PickerField';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { SegmentMultiPickerField } from '#/design/legacy/SegmentMultiPickerField';

import { CREATE_USER_CHECKS as CHECKS } from '../createUser';
import { ACCOUNT_TYPE_CHOICES, type CreateUserForm } from '../CreateUserForm';
import { AdminSwitch } from './AdminSwitch';

/**
 * Renders the second page of the new-user form and keeps no state of its own: the text and picked
 * values sit in the form's field controllers, and each pick or switch is handed back to the form.
 * The form in turn decides, through isClient, which inputs appear. Validators come from the shared
 * checks and are wired to configurationForm, separate from the first step's detailsForm. "Next"
 * passes control to the form, whose creating flag drives the button's busy look.
 */
const GREEN = '#4CAF50';

/**
 * Being an observer, this re-renders when observable form state it reads changes, such as isClient
 * after an account type is picked. The live margin picker, the two percentages and the two
 * switches are rendered only for a client, so their validators are attached only while those
 * inputs are on the page.
 */
export const ConfigurationStep = observer(function ConfigurationStep({ form }: { form: CreateUserForm }) {
  // The pickers report in two ways: account type hands over the chosen item, while segments, live
  // margin and agent hand over positions. The label lists shown here must therefore keep the order
  // of the lists the form looks those positions up in; sorting or filtering labels in this view
  // alone would select the wrong entry.
  const f = form.fields;
  return (
    <div className="admin-step">
      <h2 className="admin-step__title" style={poppinsTextStyle(18, 700)}>
        Configuration
      </h2>
      <LegacyForm controller={form.configurationForm}>
        <div className="admin-step__fields">
          <PickerField
            hint="Select Account Type"
            controller={f.accountType}
            items={ACCOUNT_TYPE_CHOICES}
            onChanged={(item) => form.chooseAccountType(item)}
            validator={CHECKS.accountType}
          />
          <SegmentMultiPickerField
            title="Select Segment"
            segmentNames={form.segmentNames}
            controller={f.segments}
            onDone={(_, indexes) => form.chooseSegments(indexes)}
            validator={CHECKS.segments}
          />
          {form.isClient && (
            <PickerField
              hint="Live Margin"
              controller={f.liveMargin}
              items={form.liveMarginLabels}
              onChanged={(_, index) => form.chooseLiveMargin(index)}
              validator={CHECKS.liveMargin}
            />
          )}
          <AppTextField controller={f.credit} hint="Credit" keyboardType="number" validator={CHECKS.credit} />
          <PickerField
            hint="Select Agent"
            controller={f.agent}
            items={form.agentNames}
            onChanged={(_, index) => form.chooseAgent(index)}
            validator={CHECKS.agent}
          />
          {form.isClient && (
            <>
              <div className="admin-step__pair">
                <AppTextField
                  controller={f.lossPercentage}
                  hint="Loss Percentage"
                  keyboardType="number"
                  validator={CHECKS.percentage}
                />
                <AppTextField
                  controller={f.closePercentage}
                  hint="Close Percentage"
                  keyboardType="number"
                  validator={CHECKS.percentage}
                />
              </div>
              <div className="admin-form__switch-row">
                <span style={poppinsTextStyle(14, 500)}>Order Between High Low</span>
                <AdminSwitch
                  label="Order Between High Low"
                  checked={form.orderBetweenHighLow}
                  onChange={(on) => form.setOrderBetweenHighLow(on)}
                  activeColor={GREEN}
                />
              </div>
              <div className="admin-form__switch-row">
                <span style={poppinsTextStyle(14, 500)}>Apply Auto Square</span>
                <AdminSwitch
                  label="Apply Auto Square"
                  checked={form.applyAutoSquare}
                  onChange={(on) => form.setApplyAutoSquare(on)}
                  activeColor={GREEN}
                />
              </div>
            </>
          )}
          <AppActionButton
            label="Next"
            fullWidth
            busy={form.creating}
            onTap={() => void form.onConfigurationNext()}
          />
        </div>
      </LegacyForm>
    </div>
  );
});
