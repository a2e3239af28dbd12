// A green check box with its label.
import { poppinsTextStyle } from '#/design/legacy/poppins';

type Props = { label: string; checked: boolean; onChange: (checked: boolean) => void };

/**
 * The caller owns the state: a click only reports the new value, and the box changes once
 * `checked` comes back changed.
 */
export function CheckRow({ label, checked, onChange }: Props) {
  return (
    <label className="brokerage-check" style={poppinsTextStyle(14, 600, '#000000')}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}
