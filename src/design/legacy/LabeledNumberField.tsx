// A label at the start and a narrow one-line number field at the end (the user forms).
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import { type TextFieldController } from '#/design/forms/TextFieldController';

import { POPPINS_FAMILY } from './poppins';

/**
 * `onChanged` gets the raw input text, not a parsed number.
 */
type Props = { label: string; controller: TextFieldController; onChanged?: (text: string) => void };

/**
 * `inputMode` only suggests a keypad and filters nothing, so whoever reads the controller must
 * handle empty or non-numeric text.
 */
export const LabeledNumberField = observer(function LabeledNumberField({
  label,
  controller,
  onChanged,
}: Props) {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontFamily: POPPINS_FAMILY }}>
      <label htmlFor={id} style={{ flex: 1, fontSize: 14 }}>
        {label}
      </label>
      <input
        id={id}
        inputMode="decimal"
        value={controller.text}
        onChange={(e) => {
          // The controller is set first, so a callback that reads it does not depend on the old
          // text.
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        style={{ width: 72, textAlign: 'center', fontSize: 14, padding: '4px 6px' }}
      />
    </div>
  );
});
