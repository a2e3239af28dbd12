/*
 * Shows the password reset step that asks for a username and requests the emailed code. The text
 * lives in the field controller handed in by the page, while the error and busy state are read
 * from the reset controller inside an observer.
 */
import { observer } from 'mobx-react-lite';

import { AppTextInput } from '#/design/forms/AppTextInput';

import { InlineErrorSlot } from './InlineErrorSlot';
import { LOGIN_FORM_TEXTS, validateUsername } from './LoginForm';
import { Gap, type ResetStepProps, StepButton, StepText, StepTitle, submitWith } from './resetSteps';

export const UsernameStepView = observer(function UsernameStepView({
  controller,
  formKey,
  fields,
}: ResetStepProps) {
  // One handler serves both the keyboard's done action and the button. It reads the field when it
  // runs, after validation, and drops the promise of requestCode, so a failure becomes visible
  // here through errorText.
  const submit = submitWith(formKey, fields.username, (text) => controller.requestCode(text));
  return (
    <div className="step-view">
      <StepTitle>Reset your password</StepTitle>
      <Gap height={8} />
      <StepText>Enter your username and we&apos;ll email you a 6-digit code.</StepText>
      <Gap height={24} />
      <InlineErrorSlot message={controller.errorText} />
      <AppTextInput
        fieldKey="reset-username"
        label="Username"
        hint={LOGIN_FORM_TEXTS.usernameHint}
        controller={fields.username}
        keyboardType="email"
        textInputAction="done"
        autofillHints={['username']}
        validator={validateUsername}
        onSubmitted={submit}
      />
      <Gap height={24} />
      <StepButton label="Send code" busy={controller.busy} onPressed={submit} />
    </div>
  );
});
