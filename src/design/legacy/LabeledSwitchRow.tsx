// A label at the start and a switch at the end of a row.
import { POPPINS_FAMILY } from './poppins';

/**
 * `onChanged` receives the wanted new state, the opposite of `value`.
 */
type Props = { label: string; value: boolean; onChanged: (value: boolean) => void };

/**
 * Keeps no state of its own: the knob moves only once the parent passes the new `value`. The label
 * is repeated as `aria-label` because the visible text is a plain span, not tied to the button,
 * and tapping it does nothing.
 */
export function LabeledSwitchRow({ label, value, onChanged }: Props) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontFamily: POPPINS_FAMILY }}>
      <span style={{ flex: 1, fontSize: 14 }}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        onClick={() => onChanged(!value)}
        style={{
          width: 40,
          height: 22,
          borderRadius: 11,
          border: 0,
          padding: 2,
          backgroundColor: value ? '#047857' : '#bdbdbd',
          display: 'flex',
          justifyContent: value ? 'flex-end' : 'flex-start',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: '#ffffff' }} />
      </button>
    </div>
  );
}
