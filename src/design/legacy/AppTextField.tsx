// The older screens' outlined text field (fixed colours, "poppins"), on which the picker fields
// are built. Its validator runs when the surrounding `LegacyForm` validates.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useId, useState } from 'react';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { rem } from '#/design/typography/rem';

import { useFormField } from './LegacyForm';
import { legacyGlyph } from './legacyGlyphs';
import { POPPINS_FAMILY } from './poppins';
import { applyFormatters, inputModeOf, type KeyboardType, type TextInputFormatter } from './textInput';

import './legacy.css';

/**
 * The outline colour without error or focus; a disabled field uses it too.
 */
const RESTING = '#747576';
const FOCUSED = '#047857';
/**
 * Colours both the outline and the message under the field.
 */
const ERROR = '#f44336';
/**
 * Shrinks the floating label and sizes the hidden legend that cuts its gap in the outline: 15 *
 * 0.75 = 11.25 for both. Changing only one of the two uses would make the gap and the label differ
 * in width.
 */
const LABEL_SCALE = 0.75;

/** Replaces the built-in outline: a field of its own look with optional slots. */
export type AppTextFieldDecoration = {
  /**
   * Sits in a 48 px slot that lets taps through to the input and is hidden from screen readers, so
   * a control placed here could not be tapped.
   */
  readonly prefix?: ReactNode;
  /**
   * Wins over `suffixGlyph`; null or undefined falls back to the glyph. It has the same
   * tap-through 48 px slot as the prefix.
   */
  readonly suffix?: ReactNode;
  /** Draws no border at all. */
  readonly borderless?: boolean;
};

export type AppTextFieldProps = {
  /**
   * Owns the text. The field keeps no copy, so a change made through the controller elsewhere
   * shows here as well.
   */
  controller: TextFieldController;
  label?: string;
  /**
   * Shown as the placeholder when there is no label, or on focus when there is one, since the
   * resting label occupies the same place. Without a label it also names the input for screen
   * readers.
   */
  hint?: string;
  /**
   * Receives the text after formatting and cutting, and is not called when the result equals the
   * current text.
   */
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  enabled?: boolean;
  /** A code point of the icon font, drawn at 20 px after the text; taps on it reach the field. */
  suffixGlyph?: number;
  cornerRadius?: number;
  /**
   * Null, undefined and an empty string all mean valid; any other string is the message to show.
   */
  validator?: (text: string) => string | null | undefined;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Counted in UTF-16 units, as `slice` and `length` do, so many emoji count as two. Setting it
   * also shows the counter under the field.
   */
  maxLength?: number;
  readOnly?: boolean;
  textStyle?: CSSProperties;
  onTap?: () => void;
  keyboardType?: KeyboardType;
  decoration?: AppTextFieldDecoration;
};

/**
 * Wrapped in `observer` because the render reads `controller.text`; the value, the label's
 * position and the counter all follow from that one read.
 */
export const AppTextField = observer(function AppTextField({
  controller,
  label,
  hint,
  onChanged,
  obscureText = false,
  enabled = true,
  suffixGlyph,
  cornerRadius = 4,
  validator,
  inputFormatters,
  maxLength,
  readOnly = false,
  textStyle,
  onTap,
  keyboardType = 'text',
  decoration,
}: AppTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Set only by `check`, so typing neither raises nor clears an error; the message stays until the
  // check runs again.
  const [error, setError] = useState<string | undefined>(undefined);
  // Memoised because `useFormField` registers again whenever the function's identity changes. A
  // validator created anew on each render therefore causes a new registration each time; a stable
  // one avoids that.
  const check = useCallback(() => {
    // Reads the controller when the check runs, not the text captured by the last render, so
    // validation sees the current value.
    const message = validator?.(controller.text) ?? undefined;
    setError(message || undefined);
    return !message;
  }, [validator, controller]);
  // Outside a `LegacyForm` this registers nothing, and the validator then never runs.
  useFormField(check);

  const text = controller.text;
  // The label rises on focus or when there is text, and sinks back only when the field is both
  // empty and unfocused, so it never covers typed text.
  const floating = focused || text !== '';
  const hasError = error !== undefined;
  // An error outranks focus: a focused field with an error keeps the red outline.
  const borderColor = hasError ? ERROR : focused ? FOCUSED : RESTING;
  // Only the resting border follows the field's radius; every other state has radius 6.
  const radius = !hasError && !focused && enabled ? cornerRadius : 6;
  // Drops only the outline; the label, the error message and the counter are still drawn.
  const bare = decoration?.borderless === true;
  const suffix =
    decoration?.suffix ??
    (suffixGlyph !== undefined ? (
      <AppIcon icon={IconSpec.of(null, legacyGlyph(suffixGlyph))} size={20} color="rgba(0, 0, 0, 0.54)" />
    ) : undefined);

  return (
    <div
      className="app-text-field"
      style={{ display: 'flex', flexDirection: 'column', fontFamily: POPPINS_FAMILY }}
    >
      <div style={{ position: 'relative', minHeight: 48, display: 'flex', alignItems: 'center' }}>
        {!bare && (
          <fieldset
            aria-hidden="true"
            data-border={hasError ? 'error' : focused ? 'focused' : enabled ? 'resting' : 'disabled'}
            style={{
              position: 'absolute',
              inset: 0,
              margin: 0,
              padding: '0 11px',
              border: `1px solid ${borderColor}`,
              borderRadius: radius,
              pointerEvents: 'none',
              textAlign: 'left',
              minWidth: 0,
            }}
          >
            <legend
              style={{
                float: 'unset',
                width: label && floating ? 'auto' : 0,
                maxWidth: '100%',
                padding: label && floating ? '0 4px' : 0,
                fontSize: rem(15 * LABEL_SCALE),
                visibility: 'hidden',
                whiteSpace: 'nowrap',
                height: 11,
                lineHeight: '11px',
                overflow: 'hidden',
              }}
            >
              {label}
            </legend>
          </fieldset>
        )}
        {label && (
          <label
            htmlFor={id}
            style={{
              position: 'absolute',
              left: decoration?.prefix ? 48 : 15,
              top: floating ? 0 : '50%',
              transform: `translateY(-50%) scale(${floating ? LABEL_SCALE : 1})`,
              transformOrigin: 'left center',
              transition: 'top 150ms ease, transform 150ms ease',
              fontSize: rem(15),
              fontWeight: 400,
              color: '#101010',
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              lineHeight: 1,
            }}
          >
            {label}
          </label>
        )}
        <input
          id={id}
          aria-label={label ? undefined : hint}
          aria-invalid={hasError || undefined}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModeOf(keyboardType)}
          enterKeyHint="done"
          value={text}
          placeholder={!label || focused ? hint : undefined}
          disabled={!enabled}
          readOnly={readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={onTap}
          onKeyDown={(e) => {
            // Enter ends editing by giving up focus, which also restores the resting look through
            // `onBlur`.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          onChange={(e) => {
            // Formatters get both the proposed and the current text, and the length limit comes
            // last, so it holds whatever they return. With `maxLength` 5, no formatters and
            // "12345" in the field, typing 6 at the end proposes "123456", which is cut to
            // "12345".
            let next = applyFormatters(inputFormatters, e.target.value, text);
            if (maxLength !== undefined) next = next.slice(0, maxLength);
            // A rejected edit, as in that example, ends here without a callback; React then puts
            // the controlled value back into the input.
            if (next === text) return;
            // The controller is set before the callback, so `onChanged` can read the new text from
            // either.
            controller.setText(next);
            onChanged?.(next);
          }}
          style={{
            fontFamily: POPPINS_FAMILY,
            fontSize: rem(14),
            fontWeight: 400,
            color: '#101010',
            ...textStyle,
            position: 'absolute',
            inset: 0,
            width: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: `0 ${suffix ? 48 : 12}px 0 ${decoration?.prefix ? 48 : 15}px`,
            caretColor: '#000000',
            cursor: readOnly && onTap ? 'pointer' : undefined,
          }}
        />
        {decoration?.prefix && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {decoration.prefix}
          </span>
        )}
        {suffix && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              width: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {suffix}
          </span>
        )}
      </div>
      {(hasError || maxLength !== undefined) && (
        <div style={{ display: 'flex', padding: '8px 12px 0 15px', fontSize: rem(12), gap: 8 }}>
          <span
            role={hasError ? 'alert' : undefined}
            style={{ flex: 1, color: ERROR, lineHeight: 0, marginTop: 6 }}
          >
            {error}
          </span>
          {maxLength !== undefined && (
            <span style={{ color: 'rgba(0, 0, 0, 0.6)' }}>{`${text.length}/${maxLength}`}</span>
          )}
        </div>
      )}
    </div>
  );
});
