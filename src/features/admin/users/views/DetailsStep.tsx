// Step 1, "User Details": names, password and contact, checked before the next step.
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { AppTextField } from '#/design/legacy/AppTextField';
import { LegacyForm } from '#/design/legacy/LegacyForm';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { CREATE_USER_CHECKS, keepLettersAndDigits } from '../createUser';
import { type CreateUserForm } from '../CreateUserForm';

/**
 * Renders the first page of the new-user form. What is typed lives in the form's field
 * controllers, so this component has no state and the values outlast its renders. The two name
 * fields share one formatter list, built once at module level so the same array is passed on every
 * render.
 */
const LETTERS_AND_DIGITS = [keepLettersAndDigits];
const CHECKS = CREATE_USER_CHECKS;

/**
 * Formatters and validators do different jobs here: the formatter is given to the full name and
 * username only, while all five fields carry a check. "Next" does not judge the input itself; it
 * calls onDetailsNext and leaves moving on to the form.
 */
export function DetailsStep({ form }: { form: CreateUserForm }) {
  const f = form.fields;
  return (
    <div className="admin-step">
      <h2 className="admin-step__title" style={poppinsTextStyle(18, 700)}>
        User Details
      </h2>
      <LegacyForm controller={form.detailsForm}>
        <div className="admin-step__fields">
          <AppTextField
            controller={f.fullName}
            hint="Full Name"
            inputFormatters={LETTERS_AND_DIGITS}
            validator={CHECKS.fullName}
          />
          <AppTextField
            controller={f.username}
            hint="Username"
            inputFormatters={LETTERS_AND_DIGITS}
            validator={CHECKS.username}
          />
          <AppTextField controller={f.password} hint="Password" obscureText validator={CHECKS.password} />
          <AppTextField controller={f.email} hint="Email" keyboardType="email" validator={CHECKS.email} />
          <AppTextField
            controller={f.mobileNo}
            hint="Mobile Number"
            keyboardType="phone"
            maxLength={10}
            validator={CHECKS.mobileNo}
          />
          <AppActionButton label="Next" fullWidth onTap={() => form.onDetailsNext()} />
        </div>
      </LegacyForm>
    </div>
  );
}
