// The older validated compact field: every change is checked at once and the error shown
// under the field with a red border.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { rem } from '#/design/typography/rem';

import { POPPINS_FAMILY } from './poppins';
import { applyFormatters, inputModeOf, type KeyboardType, type TextInputFormatter } from './textInput';

import './legacy.css';

type Props = {
  controller: TextFieldController;
  hint?: string;
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: CSSProperties['textAlign'];
  /** The caret's height; browsers size it to the text, so this is a hint only. */
  cursorHeight?: number;
  cursorColor?: string;
};

export const LegacyTextField = observer(function LegacyTextField({
  controller,
  hint,
  validator,
  onChanged,
  keyboardType = 'text',
  inputFormatters,
  textAlign = 'start',
  cursorColor = 'rgba(0, 0, 0, 0.54)',
}: Props) {
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined;
  return (
    <div className="legacy-text-field" style={{ display: 'flex', flexDirection: 'column' }}>
      <input
        type="text"
        aria-label={hint}
        aria-invalid={hasError || undefined}
        inputMode={inputModeOf(keyboardType)}
        placeholder={hint}
        value={controller.text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = applyFormatters(inputFormatters, e.target.value, controller.text);
          controller.setText(next);
          setError(validator?.(next) || undefined);
          onChanged?.(next);
        }}
        style={{
          height: 28,
          padding: '4px 10px',
          fontFamily: POPPINS_FAMILY,
          fontSize: rem(16),
          color: '#000000',
          lineHeight: rem(20),
          textAlign,
          caretColor: cursorColor,
          borderRadius: 4,
          outline: 'none',
          // The border takes no room, so the field does not move when it thickens on focus.
          border: 0,
          boxShadow: `inset 0 0 0 ${focused ? 2 : 1}px ${hasError ? '#f44336' : 'transparent'}`,
          background: 'transparent',
          width: '100%',
          minWidth: 0,
        }}
      />
      {hasError && (
        <span
          role="alert"
          style={{ marginTop: 2, color: '#f44336', fontSize: rem(12), fontFamily: POPPINS_FAMILY }}
        >
          {error}
        </span>
      )}
    </div>
  );
});
