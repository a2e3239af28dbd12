/*
 * Draws the password-reset step where the user types a new password twice. The texts live in the
 * field controllers passed in through props, and the flag that hides them lives in the parent, so
 * this view keeps no state. The button and the keyboard's done action on the second input share
 * one submit handler, which ends in the controller's resetPassword. The controller's error text
 * and busy flag come back through the MobX observer.
 */
import { observer } from 'mobx-react-lite';

import { AppTextInput } from '#/design/forms/AppTextInput';

import { InlineErrorSlot } from './InlineErrorSlot';
import { PasswordEyeToggle } from './PasswordEyeToggle';
import { Gap, type ResetStepProps, StepButton, StepTitle, submitWith } from './resetSteps';

/**
 * The error text below spells this number out, so the two change together.
 */
export const MIN_RESET_PASSWORD_LENGTH = 8;

// As typed: spaces count towards the length and the match.
export function validateNewPassword(text: string): string | undefined {
  // Undefined means valid: "abc 123" has 7 characters and gets the message, "abc 1234" has 8 and
  // passes.
  return text.length < MIN_RESET_PASSWORD_LENGTH ? 'At least 8 characters' : undefined;
}

/**
 * One flag obscures both inputs, though only the first carries the toggle.
 */
type Props = ResetStepProps & { obscured: boolean; onToggleObscured: () => void };

export const NewPasswordStepView = observer(function NewPasswordStepView({
  controller,
  formKey,
  fields,
  obscured,
  onToggleObscured,
}: Props) {
  // Only the new password is passed on; the confirmation serves its validator alone.
  const submit = submitWith(formKey, fields.newPassword, (text) => controller.resetPassword(text));
  // The confirm validator reads the first field's text when it runs, so it compares with the
  // latest typing. Two empty fields match, and it is the length rule that turns them down.
  return (
    <div className="step-view">
      <StepTitle>Choose a new password</StepTitle>
      <Gap height={24} />
      <InlineErrorSlot message={controller.errorText} />
      <AppTextInput
        fieldKey="reset-new-password"
        label="New password"
        hint="••••••••"
        controller={fields.newPassword}
        obscureText={obscured}
        textInputAction="next"
        autofillHints={['newPassword']}
        validator={validateNewPassword}
        suffix={<PasswordEyeToggle obscured={obscured} onToggle={onToggleObscured} />}
      />
      <Gap height={12} />
      <AppTextInput
        fieldKey="reset-confirm-password"
        label="Confirm password"
        hint="••••••••"
        controller={fields.confirmPassword}
        obscureText={obscured}
        textInputAction="done"
        validator={(text) => (text === fields.newPassword.text ? undefined : 'Passwords do not match')}
        onSubmitted={submit}
      />
      <Gap height={24} />
      <StepButton label="Reset password" busy={controller.busy} onPressed={submit} />
    </div>
  );
});
