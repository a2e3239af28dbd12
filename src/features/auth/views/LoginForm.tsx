// The sign-in form shared by the sign-in and add-account pages: user name, password,
// "Keep me logged in", "Forgot password?", the inline error and the sign-in button.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';

import { useController } from '#/core/di/useController';

import { AppForm } from '#/design/forms/AppForm';
import { AppTextInput } from '#/design/forms/AppTextInput';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

import { type LoginController } from '../LoginController';
import { LoginControllerToken } from '../tokens';
import { InlineErrorSlot } from './InlineErrorSlot';
import { PasswordEyeToggle } from './PasswordEyeToggle';
import { SignInButton } from './SignInButton';
import { SignInOptionsRow } from './SignInOptionsRow';
import { useFormShake } from './useFormShake';

const USER_ICON = IconSpec.of('user', 0xe497);
const LOCK_ICON = IconSpec.of('lock', 0xf888);

/**
 * Gathers the form's labels, hints and validator messages; `as const` makes them readonly with
 * literal types.
 */
export const LOGIN_FORM_TEXTS = {
  username: 'Username',
  usernameHint: 'e.g. trader7',
  usernameMissing: 'Please enter your username',
  password: 'Password',
  passwordHint: '••••••••',
  passwordMissing: 'Please enter your password',
} as const;

/**
 * Returns the message to show, or undefined when valid. '   ' trims to nothing and is refused,
 * while ' trader1 ' passes; the text itself is not changed here.
 */
export function validateUsername(text: string): string | undefined {
  return text.trim() === '' ? LOGIN_FORM_TEXTS.usernameMissing : undefined;
}

// The password is checked as typed: spaces count.
export function validatePassword(text: string): string | undefined {
  return text === '' ? LOGIN_FORM_TEXTS.passwordMissing : undefined;
}

/**
 * Gives each mounted form its own pair of fields and lends them to the controller for as long as
 * the form is mounted. The controller can outlive a form, so fields belong to the form and not to
 * it.
 */
function useAttachedFields(controller: LoginController) {
  const [fields] = useState(() => ({
    username: new TextFieldController(),
    password: new TextFieldController(),
  }));
  useEffect(() => {
    const { username, password } = fields;
    // The controller listens to both fields itself.
    controller.attachFields(username, password);
    // Passes this form's own user name field so that the controller can tell whose fields are
    // leaving. When a newer form has attached in the meantime, closing the older one must leave
    // the newer pair in place.
    return () => controller.detachFields(username);
  }, [controller, fields]);
  // The two fields hold nothing but their text and listeners, both released above.
  return fields;
}

/**
 * An observer, since error text, error count, busy state and password visibility come from the
 * controller. The form holds just the fields and the error id; `submit` serves both the keyboard
 * and the button.
 */
export const LoginForm = observer(function LoginForm() {
  const controller = useController(LoginControllerToken);
  const fields = useAttachedFields(controller);
  // Driven by the count and not the text, because two refusals in a row can carry the same message
  // and each should shake the form.
  const shake = useFormShake(controller.errorCount);
  // A refused sign-in marks both fields, described by the one alert that reads it out.
  const errorId = useId();
  // Undefined while there is no error, so neither field refers to an alert that is not on the
  // page. The same id goes to `InlineErrorSlot`, which puts it on the message box.
  const formError = controller.errorText === '' ? undefined : { errorId };

  // Does no validation itself: the validators belong to the `AppForm`, which is tied to the
  // controller through `controller.formKey`.
  const submit = () => {
    // The keyboard's done action arrives here even while the button is disabled, so without this
    // check Enter could start a second sign-in during the first.
    if (controller.busy) return;
    // The promise is not awaited; the outcome comes back through the controller's observable
    // state, which re-renders the form.
    void controller.signIn();
  };

  // The shake ref sits on the outer div, so fields, options, error and button move together.
  return (
    <div ref={shake} className="login-form" data-error-count={controller.errorCount}>
      <AppForm formKey={controller.formKey} className="login-form__fields">
        <AppTextInput
          fieldKey="username"
          label={LOGIN_FORM_TEXTS.username}
          hint={LOGIN_FORM_TEXTS.usernameHint}
          controller={fields.username}
          prefix={<AppIcon icon={USER_ICON} size={20} color={paletteVar('textMuted')} />}
          keyboardType="email"
          textInputAction="next"
          autofillHints={['username']}
          validator={validateUsername}
          formError={formError}
        />
        <div style={{ height: 12 }} />
        <AppTextInput
          fieldKey="password"
          label={LOGIN_FORM_TEXTS.password}
          hint={LOGIN_FORM_TEXTS.passwordHint}
          controller={fields.password}
          prefix={<AppIcon icon={LOCK_ICON} size={20} color={paletteVar('textMuted')} />}
          suffix={
            <PasswordEyeToggle
              obscured={controller.passwordObscured}
              onToggle={controller.togglePasswordObscured}
            />
          }
          obscureText={controller.passwordObscured}
          textInputAction="done"
          autofillHints={['password']}
          validator={validatePassword}
          formError={formError}
          onSubmitted={submit}
        />
        <div style={{ height: 12 }} />
        <SignInOptionsRow controller={controller} />
        <div style={{ height: 12 }} />
        <InlineErrorSlot message={controller.errorText} id={errorId} />
        <SignInButton controller={controller} onSubmit={submit} />
      </AppForm>
    </div>
  );
});
