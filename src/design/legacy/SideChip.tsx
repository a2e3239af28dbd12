// The older manual-trade form's side chip: green for "buy" in any case, red for anything else.
import { POPPINS_FAMILY } from './poppins';

type Props = { label: string; selected: boolean; onTap: () => void };

const GREEN = '#4CAF50';
const RED = '#F44336';

export function sideChipColour(label: string): string {
  return label.toLowerCase() === 'buy' ? GREEN : RED;
}

export function SideChip({ label, selected, onTap }: Props) {
  const colour = sideChipColour(label);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        fontFamily: POPPINS_FAMILY,
        fontWeight: 700,
        fontSize: 14,
        padding: '6px 16px',
        borderRadius: 16,
        border: `1px solid ${colour}`,
        // A light shade of the side's colour when not chosen.
        backgroundColor: selected ? colour : `${colour}22`,
        color: selected ? '#ffffff' : colour,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
