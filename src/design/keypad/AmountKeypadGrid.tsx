// The 4 × 3 keys: 1–9, then ".", "0" and delete (tap deletes, long press clears).
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { AmountKeypadKey } from './AmountKeypadKey';

const DELETE = IconSpec.of(null, 0xeeb5);
/**
 * Flattened, these rows fill the first three grid rows in reading order; the three keys written
 * out after them make the fourth.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

type Props = {
  onKey: (key: string) => void;
  onDelete: () => void;
  /**
   * Reached by a long press on the delete key, whose plain tap runs `onDelete`.
   */
  onClear: () => void;
  /**
   * False leaves the decimal key without a tap action, so `AmountKeypadKey` draws an empty cell.
   * The cell still takes its grid place; without it "0" and delete would each move one column to
   * the left.
   */
  showDecimal: boolean;
};

export function AmountKeypadGrid({ onKey, onDelete, onClear, showDecimal }: Props) {
  return (
    <div
      className="amount-keypad-grid"
      role="group"
      aria-label="Keypad"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gridTemplateRows: 'repeat(4, minmax(0, 1fr))',
        height: '100%',
      }}
    >
      {ROWS.flat().map((digit) => (
        <AmountKeypadKey key={digit} label={digit} onTap={() => onKey(digit)} />
      ))}
      <AmountKeypadKey label="Decimal point" onTap={showDecimal ? () => onKey('.') : undefined}>
        .
      </AmountKeypadKey>
      <AmountKeypadKey label="0" onTap={() => onKey('0')} />
      <AmountKeypadKey label="Delete" onTap={onDelete} onLongPress={onClear}>
        <span className="amount-keypad-key__delete" style={{ display: 'inline-flex' }}>
          <AppIcon icon={DELETE} size={22} color="currentColor" />
        </span>
      </AmountKeypadKey>
    </div>
  );
}
