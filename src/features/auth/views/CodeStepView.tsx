/*
 * Shows the step of the password reset that asks for the emailed code. The Verify button and the
 * keyboard's done action share one submit function, built by `submitWith` from the form key, the
 * code field and `controller.verifyCode`. Busy state and error text come from the controller, so
 * the component is an observer and re-renders as they change.
 */
import { observer } from 'mobx-react-lite';

import { AppTextInput } from '#/design/forms/AppTextInput';

import { RESET_CODE_LENGTH } from '../ForgotPasswordController';
import { InlineErrorSlot } from './InlineErrorSlot';
import { ResendCodeLink } from './ResendCodeLink';
import { Gap, type ResetStepProps, StepButton, StepText, StepTitle, submitWith } from './resetSteps';

/**
 * Counts characters after trimming: with a length of 6, ' 123456 ' passes while '12345' returns
 * the message. Undefined means valid.
 */
export function validateResetCode(text: string): string | undefined {
  return text.trim().length === RESET_CODE_LENGTH ? undefined : 'Enter the 6-digit code';
}

export const CodeStepView = observer(function CodeStepView({ controller, formKey, fields }: ResetStepProps) {
  const submit = submitWith(formKey, fields.code, (text) => controller.verifyCode(text));
  // Can be empty, in which case the text below leaves the address out.
  const email = controller.maskedEmail;
  return (
    <div className="step-view">
      <StepTitle>Enter the code</StepTitle>
      <Gap height={8} />
      <StepText>
        {email !== ''
          ? `We sent a 6-digit code to ${email}. It expires in 10 minutes.`
          : 'We emailed you a 6-digit code. It expires in 10 minutes.'}
      </StepText>
      <Gap height={24} />
      <InlineErrorSlot message={controller.errorText} />
      <AppTextInput
        fieldKey="reset-code"
        label="Code"
        hint="••••••"
        controller={fields.code}
        keyboardType="number"
        textInputAction="done"
        autofillHints={['oneTimeCode']}
        validator={validateResetCode}
        onSubmitted={submit}
      />
      <Gap height={8} />
      <ResendCodeLink controller={controller} />
      <Gap height={16} />
      <StepButton label="Verify" busy={controller.busy} onPressed={submit} />
    </div>
  );
});
