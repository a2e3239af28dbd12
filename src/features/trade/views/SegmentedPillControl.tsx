// A pill of equal segments with a sliding thumb under the selected one; none as the action
// disables it.
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';

const THUMB_MS = 220;

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect?: (index: number) => void;
  label: string;
};

export function SegmentedPillControl({ labels, selected, onSelect, label }: Props) {
  // A missing onSelect is what disables the control, so there is no separate flag that could
  // disagree with it. The same fact mutes the thumb, stops the press scale and disables the
  // buttons.
  const disabled = onSelect === undefined;
  // The count sizes the thumb. With three labels in a 300 px box it is 100 - 4 = 96 px wide, and
  // each step moves it by its own width plus 4 px, so index 2 sits at 200 px. The labels are also
  // the React keys, so they must differ from one another.
  const n = labels.length;
  return (
    <div
      className="pill-control"
      role="group"
      aria-label={label}
      style={{ backgroundColor: paletteVar('surfaceMuted') }}
    >
      <span
        className="pill-control__thumb"
        aria-hidden="true"
        style={{
          width: `calc(${100 / n}% - 4px)`,
          transform: `translateX(calc(${selected * 100}% + ${selected * 4}px))`,
          transition: `transform ${motionDuration(THUMB_MS)}ms ease-out`,
          backgroundColor: paletteVar(disabled ? 'surfaceAlt' : 'surfaceElevated'),
        }}
      />
      {labels.map((text, i) => (
        <Segment
          key={text}
          text={text}
          selected={i === selected}
          disabled={disabled}
          onTap={onSelect ? () => onSelect(i) : undefined}
        />
      ))}
    </div>
  );
}

type SegmentProps = { text: string; selected: boolean; disabled: boolean; onTap?: () => void };

function Segment({ text, selected, disabled, onTap }: SegmentProps) {
  // The style is split off because the button sets its own style after the spread, which would
  // otherwise replace the scale's style instead of adding the colour to it.
  const { style, ...press } = usePressScale(0.96, !disabled);
  const colour = selected ? 'textPrimary' : disabled ? 'textDisabled' : 'textSecondary';
  return (
    <button
      type="button"
      className="pill-control__segment"
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      {...press}
      style={{ ...style, color: paletteVar(colour) }}
    >
      {text}
    </button>
  );
}
