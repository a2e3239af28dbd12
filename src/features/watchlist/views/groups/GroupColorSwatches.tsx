// The swatch row of one group: no colour, then the presets. A tap stores the colour at once;
// tapping the chosen swatch again clears it.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { cssColor } from '#/design/theme/color';
import { motionDuration } from '#/design/theme/motion';

import { GROUP_COLOR_PRESETS, type WatchlistController } from '../../ports';
import { tint } from '../tint';

const NO_COLOR = IconSpec.of('format_color_reset', 0xe23c);
const MOTION_MS = 160;
/**
 * Matched to `GROUP_COLOR_PRESETS` by index, so both lists must keep the same order. A preset
 * beyond the seventh would be labelled with its hex digits.
 */
const PRESET_NAMES = ['Grey', 'Orange', 'Red', 'Green', 'Amber', 'Violet', 'Sky blue'];

/**
 * A missing `color` is what makes a swatch the "no colour" one.
 */
type SwatchProps = { label: string; selected: boolean; onTap: () => void; color?: number };

function Swatch({ label, selected, onTap, color }: SwatchProps) {
  // The press style is taken apart from the handlers because it has to be merged with the fixed
  // style below; spread as it is, it would be replaced by the later `style`.
  const { style: press, ...pressHandlers } = usePressScale(0.9, true);
  // One duration for the ring and the fill, so both change together.
  const ms = motionDuration(MOTION_MS);
  const transition = `box-shadow ${ms}ms ease-out, background-color ${ms}ms ease-out`;
  // The ring is an inset shadow, which takes no room in the layout, so choosing a swatch does not
  // shift its neighbours. Without a colour the ring is there in both states, 1px and then 2px when
  // chosen. A preset has none until chosen, then 2px in its own colour.
  const ring =
    color === undefined
      ? `inset 0 0 0 ${selected ? 2 : 1}px ${paletteVar(selected ? 'textPrimary' : 'borderStrong')}`
      : selected
        ? `inset 0 0 0 2px ${cssColor(color)}`
        : 'none';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className="color-swatch"
      data-color={color === undefined ? 'none' : color.toString(16)}
      onClick={onTap}
      {...pressHandlers}
      style={{
        ...press,
        width: 32,
        height: 32,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color === undefined ? 'transparent' : tint(cssColor(color), 16),
        boxShadow: ring,
        transition,
      }}
    >
      {color === undefined ? (
        <AppIcon icon={NO_COLOR} size={16} color={paletteVar('textSecondary')} />
      ) : (
        <span
          aria-hidden="true"
          style={{
            width: 22,
            height: 22,
            borderRadius: '50%',
            backgroundColor: cssColor(color),
            boxShadow: selected ? `0 0 0 1px ${paletteVar('surface')}` : 'none',
            transition,
          }}
        />
      )}
    </button>
  );
}

type Props = { groupId: number; controller: WatchlistController };

export const GroupColorSwatches = observer(function GroupColorSwatches({ groupId, controller }: Props) {
  // The choice has no local state: the marks follow whatever the controller holds, so they also
  // move when the colour is changed elsewhere.
  const current = controller.groupColorOf(groupId);
  // `undefined` is the value for "no colour", sent by the first swatch and by a second tap on the
  // chosen preset. The result is not awaited, and an open sheet stays open.
  const save = (color: number | undefined) => {
    void hapticSelection();
    void controller.saveGroupColor(groupId, color);
  };
  return (
    <div
      role="radiogroup"
      aria-label="Group colour"
      className="group-color-swatches"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 10 }}
    >
      <Swatch label="No colour" selected={current === undefined} onTap={() => save(undefined)} />
      {GROUP_COLOR_PRESETS.map((color, i) => (
        <Swatch
          key={color}
          label={PRESET_NAMES[i] ?? color.toString(16)}
          color={color}
          selected={current === color}
          onTap={() => save(current === color ? undefined : color)}
        />
      ))}
    </div>
  );
});
