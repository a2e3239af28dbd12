// The older manual-trade form's order-type chip ("Market", "Limit", "SL").
import { POPPINS_FAMILY } from './poppins';

type Props = { label: string; selected: boolean; onTap: () => void };

/**
 * The chosen chip's border and label use this colour. Its fill repeats the same digits with the
 * alpha pair 1f added (31 of 255, about 12 %), so a change of blue has to be made in both places.
 */
const BLUE = '#1976D2';

export function OrderTypeChip({ label, selected, onTap }: Props) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        fontFamily: POPPINS_FAMILY,
        fontSize: 14,
        padding: '6px 16px',
        borderRadius: 16,
        border: `1px solid ${selected ? BLUE : '#9e9e9e'}`,
        backgroundColor: selected ? '#1976D21f' : '#ffffff',
        color: selected ? BLUE : '#000000',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
