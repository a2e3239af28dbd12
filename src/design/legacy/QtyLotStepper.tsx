// The older trade sheets' quantity stepper: minus, the "Qty" field and plus in one bordered box.
import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { LegacyText } from './LegacyText';
import { LegacyTextField } from './LegacyTextField';
import { QTY_INPUT_RULES } from './qtyLot';

const MINUS = IconSpec.of(null, 0xe15b);
const PLUS = IconSpec.of(null, 0xe145);

/**
 * The owner keeps the quantity. The two buttons only call their handlers, and nothing here works
 * out or writes a new number, so a handler has to update `quantityInput` itself for the field to
 * show the step.
 */
type Props = {
  label: string;
  quantityInput: TextFieldController;
  onIncrement: () => void;
  onDecrement: () => void;
  /** Every edit of the field, with its whole text. */
  onChanged: (text: string) => void;
};

/**
 * Both buttons share this style. Their fixed 30 px matches the box height, and `flex: 'none'`
 * keeps them from shrinking, so together they take 60 px of the 140 px box and the field gets what
 * is left. `as const` keeps values such as 'center' as literal types, which the `style` prop
 * requires.
 */
const stepButton = {
  width: 30,
  height: 30,
  border: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  flex: 'none',
} as const;

/**
 * The label and the box sit at opposite ends of the row. Typing goes through `QTY_INPUT_RULES` and
 * reports to `onChanged`, while a button press reaches its own handler and does not call
 * `onChanged` from here.
 */
export function QtyLotStepper({ label, quantityInput, onIncrement, onDecrement, onChanged }: Props) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
      <LegacyText text={label} size={16} weight={500} />
      <div
        style={{
          width: 140,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          border: '1px solid #bdbdbd',
          borderRadius: 4,
          flex: 'none',
        }}
      >
        <button type="button" aria-label="Decrease quantity" style={stepButton} onClick={onDecrement}>
          <AppIcon icon={MINUS} size={18} color="#000000" />
        </button>
        <div style={{ flex: 1, minWidth: 0 }} className="legacy-tabular">
          <LegacyTextField
            controller={quantityInput}
            hint="Qty"
            keyboardType="number"
            inputFormatters={QTY_INPUT_RULES}
            textAlign="center"
            onChanged={onChanged}
          />
        </div>
        <button type="button" aria-label="Increase quantity" style={stepButton} onClick={onIncrement}>
          <AppIcon icon={PLUS} size={18} color="#000000" />
        </button>
      </div>
    </div>
  );
}
