// The pieces every step of the password reset shares: its title, explanation and action button.
import { type ReactNode } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { type FormKey } from '#/design/forms/FormKey';
import { type TextFieldController } from '#/design/forms/TextFieldController';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type ForgotPasswordController } from '../ForgotPasswordController';

/** What the page hands every step: its fields live as long as the page. */
export type ResetStepProps = {
  controller: ForgotPasswordController;
  formKey: FormKey;
  fields: {
    username: TextFieldController;
    code: TextFieldController;
    newPassword: TextFieldController;
    confirmPassword: TextFieldController;
  };
};

/** Validates the form and, when every validator passes, runs `action` with the field's text. */
export function submitWith(
  formKey: FormKey,
  field: TextFieldController,
  action: (text: string) => Promise<void>,
) {
  return () => {
    if (!formKey.validate()) return;
    void action(field.text);
  };
}

export function StepTitle({ children }: { children: ReactNode }) {
  return (
    <h2
      className="step-view__title"
      style={{ ...AppTypography.titleLarge, color: paletteVar('textPrimary') }}
    >
      {children}
    </h2>
  );
}

export function StepText({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <p
      className="step-view__text"
      style={{
        ...AppTypography.bodyMedium,
        color: paletteVar('textSecondary'),
        textAlign: centred ? 'center' : undefined,
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </p>
  );
}

/** Full width, primary and large; a spinner and no action while a request runs. */
export function StepButton({
  label,
  busy = false,
  onPressed,
}: {
  label: string;
  busy?: boolean;
  onPressed: () => void;
}) {
  return (
    <AppButton
      label={label}
      variant={AppButtonVariant.primary}
      size={AppButtonSize.large}
      fullWidth
      busy={busy}
      onPressed={busy ? undefined : onPressed}
    />
  );
}

export const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;
