// The labelled one-line text input of the newer forms. Box, fill, borders and hint follow the
// theme; the validator runs when the surrounding form validates.
import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { IconColorContext } from '#/design/icons/IconColorContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { type CssVarStyle } from '#/design/theme/cssVars';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { useFormKey } from './FormKey';
import { type TextFieldController } from './TextFieldController';

import './forms.css';

/**
 * Selects the on-screen keyboard only. It does not restrict the text, so a numeric field still
 * needs a formatter or validator to keep letters out.
 */
export type KeyboardType = 'text' | 'email' | 'number' | 'decimal' | 'phone' | 'url';
/**
 * Passed on as the label of the Enter key; only "next" also changes what Enter does here.
 */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';
/** Autofill hint names; each maps to the browser's autocomplete token. */
export type AutofillHint = 'username' | 'password' | 'newPassword' | 'oneTimeCode' | 'email';

/**
 * Being a full Record, this fails to compile when a keyboard type is added without its mode.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  url: 'url',
};

const AUTOCOMPLETE: Record<AutofillHint, string> = {
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
  email: 'email',
};

type Props = {
  /** A stable name for the field, for example "withdraw-upi". */
  fieldKey?: string;
  label?: string;
  hint?: string;
  /**
   * Holds the text, and the caller owns it: this input subscribes but never disposes it. After
   * disposal the controller ignores new text, so typing no longer has an effect.
   */
  controller: TextFieldController;
  prefix?: ReactNode;
  suffix?: ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  autofillHints?: readonly AutofillHint[];
  /**
   * Returns the error text, or undefined to pass. An empty string still counts as a failure,
   * because the result is compared with undefined.
   */
  validator?: (text: string) => string | undefined;
  /**
   * Called for edits made in the field, with the formatted text; setting the controller from code
   * does not call it.
   */
  onChanged?: (text: string) => void;
  /**
   * Called when Enter is pressed, whatever the `textInputAction`.
   */
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  autofocus?: boolean;
  /** Each one rewrites the typed text before it is kept. */
  inputFormatters?: readonly ((text: string) => string)[];
  /** An error of the form's, shown elsewhere (the element with `errorId`), that this field shares. */
  formError?: { readonly errorId: string };
};

/**
 * The controller is the single source of the text: typing writes to it, and its notification
 * renders the input again. Only the error message is local state, set when the form key validates.
 */
export function AppTextInput({
  fieldKey,
  label,
  hint,
  controller,
  prefix,
  suffix,
  obscureText = false,
  keyboardType = 'text',
  textInputAction,
  autofillHints = [],
  validator,
  onChanged,
  onSubmitted,
  enabled = true,
  autofocus = false,
  inputFormatters = [],
  formError,
}: Props) {
  const id = useId();
  const dark = useIsDark();
  const form = useFormKey();
  // `subscribe` is an arrow property, so its identity is stable and a render does not subscribe
  // again.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // Keeps the latest validator within reach of the registered field. Callers often pass an inline
  // function, and depending on it directly would register the field anew on each render.
  const check = useRef(validator);
  useEffect(() => {
    check.current = validator;
  }, [validator]);

  // Outside an AppForm there is no key, so the validator never runs. The returned cleanup takes
  // the field out of the key on unmount or when the form or controller changes; otherwise the key
  // would go on validating a field that is gone.
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = check.current?.(controller.text);
        // The message stays until the next validation, as typing does not clear it; a passing
        // result is undefined and removes it.
        setError(message);
        return message === undefined;
      },
    });
  }, [form, controller]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Formatters run in array order, each on the previous one's result.
    const next = inputFormatters.reduce((t, format) => format(t), e.target.value);
    // The controller is updated first, so a callback that reads `controller.text` sees the new
    // value.
    controller.setText(next);
    onChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Stops the browser's own form submission; Enter is reported through `onSubmitted` instead.
    e.preventDefault();
    // Focus moves before the callback runs, so `onSubmitted` can still send it elsewhere.
    if (textInputAction === 'next') focusNextField(e.currentTarget);
    onSubmitted?.(controller.text);
  };

  const classes = ['app-text-input'];
  if (error !== undefined) classes.push('app-text-input--error');
  if (prefix) classes.push('app-text-input--prefixed');
  if (suffix) classes.push('app-text-input--suffixed');
  const boxStyle: CssVarStyle = {
    '--input-fill': paletteVar(dark ? 'surfaceMuted' : 'surface'),
    // The resting border only: the focus and error borders of forms.css must still win over it.
    ...(dark
      ? {}
      : { '--input-rest-border-width': '1px', '--input-rest-border-color': paletteVar('divider') }),
  };
  // Links the message to the input for screen readers. The field's own error takes precedence over
  // `formError` in that link.
  const errorId = `${id}-error`;

  return (
    <div className={classes.join(' ')} data-key={fieldKey}>
      {label !== undefined && (
        <label
          htmlFor={id}
          className="app-text-input__label"
          style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary') }}
        >
          {label}
        </label>
      )}
      <div className="app-text-input__box" style={boxStyle}>
        {prefix && (
          <IconColorContext.Provider value={paletteVar('textMuted')}>
            <span className="app-text-input__prefix">{prefix}</span>
          </IconColorContext.Provider>
        )}
        <input
          ref={input}
          id={id}
          name={fieldKey}
          className="app-text-input__field"
          style={{ ...AppTypography.bodyMedium, color: paletteVar('textPrimary') }}
          type={obscureText ? 'password' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete={autofillHints.length ? autofillHints.map((h) => AUTOCOMPLETE[h]).join(' ') : 'off'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          value={text}
          disabled={!enabled}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- only screens that open on this one field ask for it
          autoFocus={autofocus}
          aria-invalid={error !== undefined || formError !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : formError?.errorId}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
        {suffix && (
          <IconColorContext.Provider value={paletteVar('textMuted')}>
            <span className="app-text-input__suffix">{suffix}</span>
          </IconColorContext.Provider>
        )}
      </div>
      {error !== undefined && (
        <p
          id={errorId}
          className="app-text-input__error"
          style={{ ...AppTypography.bodySmall, color: paletteVar('sell') }}
        >
          {error}
        </p>
      )}
    </div>
  );
}

// The keyboard's "next" action: focus the next text field of the same form.
function focusNextField(from: HTMLInputElement): void {
  // An input outside any form searches the whole document instead.
  const scope = from.form ?? document;
  const fields = [...scope.querySelectorAll<HTMLInputElement>('input:not([disabled])')];
  // Fields follow document order. On the last one the index runs past the end, for example 3 in a
  // list of three, and focus stays where it is.
  fields[fields.indexOf(from) + 1]?.focus();
}
