// "/v2/forgot-password": the four steps of a password reset on one page, or the notice for
// accounts whose password only their admin resets.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { AppForm } from '#/design/forms/AppForm';
import { FormKey } from '#/design/forms/FormKey';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

import { type ForgotPasswordController, ForgotPasswordStep } from '../ForgotPasswordController';
import { ForgotPasswordControllerToken } from '../tokens';
import { CodeStepView } from './CodeStepView';
import { NewPasswordStepView } from './NewPasswordStepView';
import { PasswordResetDoneView } from './PasswordResetDoneView';
import { ResetByAdminView } from './ResetByAdminView';
import { type ResetStepProps } from './resetSteps';
import { UsernameStepView } from './UsernameStepView';

import './sessions.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const STEP_SWITCH_MS = 260;

/**
 * Creates the text controllers of all the steps together, once per page. They are held outside the
 * switching step views, so unmounting a step does not discard its text.
 */
function usePageFields() {
  const [fields] = useState(() => ({
    username: new TextFieldController(),
    code: new TextFieldController(),
    newPassword: new TextFieldController(),
    confirmPassword: new TextFieldController(),
  }));
  // The effect does nothing on mount; its cleanup disposes the four controllers when the page
  // goes.
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);
  return fields;
}

const StepBody = observer(function StepBody(props: ResetStepProps) {
  // Kept here rather than in the new-password view, so the choice outlasts that view being swapped
  // out.
  const [obscured, setObscured] = useState(true);
  const { controller } = props;
  const step = controller.step;
  // The username view is the fallback for a step that none of the branches names.
  let view;
  if (step === ForgotPasswordStep.otp) view = <CodeStepView {...props} />;
  else if (step === ForgotPasswordStep.newPassword) {
    view = (
      <NewPasswordStepView {...props} obscured={obscured} onToggleObscured={() => setObscured((o) => !o)} />
    );
  } else if (step === ForgotPasswordStep.done) view = <PasswordResetDoneView />;
  else view = <UsernameStepView {...props} />;
  // The step's name is the switcher's key: a re-render within a step keeps the key and updates in
  // place, while a new step brings a new key and with it the transition.
  return (
    <AnimatedSwitcher
      childKey={step.name}
      durationMs={motionDuration(STEP_SWITCH_MS)}
      transition="riseIn3Percent"
      inCurve={Curves.easeOutCubic}
      outCurve={Curves.easeIn}
      align="topLeft"
      style={{ justifyItems: 'stretch' }}
    >
      {view}
    </AnimatedSwitcher>
  );
});

/**
 * The hooks run before the early return, because React needs the same hooks in the same order on
 * every render and `resetByAdmin` may change between two of them.
 */
const ResetBody = observer(function ResetBody({ controller }: { controller: ForgotPasswordController }) {
  const fields = usePageFields();
  // One key for the page's single `AppForm`, created lazily so that re-renders keep the same key
  // while the steps change inside the form.
  const [formKey] = useState(() => new FormKey());
  // Takes the place of the whole form, so neither a step nor a field is shown in this case.
  if (controller.resetByAdmin) return <ResetByAdminView />;
  return (
    <div className="session-page__body" style={{ padding: '24px 16px' }}>
      <AppForm formKey={formKey}>
        <StepBody controller={controller} formKey={formKey} fields={fields} />
      </AppForm>
    </div>
  );
});

export function ForgotPasswordScreen() {
  const controller = useController(ForgotPasswordControllerToken);
  // The controller is asked first: a true `stepBack()` means it has handled the tap and the page
  // stays; otherwise the tap leaves the page.
  const back = () => {
    if (!controller.stepBack()) navigator.pop();
  };
  return (
    <div className="session-page" style={{ backgroundColor: paletteVar('background') }}>
      <AppPageHeader
        title="Forgot password"
        leading={<AppIconButton icon={BACK} label="Back" onTap={back} />}
      />
      <ResetBody controller={controller} />
    </div>
  );
}
