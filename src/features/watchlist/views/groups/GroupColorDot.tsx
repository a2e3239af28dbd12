/*
 * Draws a group's colour as a small round button and opens the colour sheet for that group on a
 * tap. It stops its pointer presses from bubbling, since the rows place it inside their drag
 * handle.
 */
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { type SheetContext } from '#/design/sheets/SheetContext';
import { cssColor } from '#/design/theme/color';

import { type WatchlistController } from '../../ports';
import { openGroupColorSheet } from './groupSheets';

type Props = { groupId: number; name: string; controller: WatchlistController; sheets: SheetContext };

/** The group's colour, or an empty grey ring; a tap opens the colour chooser. */
export const GroupColorDot = observer(function GroupColorDot({ groupId, name, controller, sheets }: Props) {
  // Read during render, so a colour chosen in the sheet redraws the dot. `undefined` means no
  // colour, which is why the checks below compare with it rather than test for a falsy number.
  const color = controller.groupColorOf(groupId);
  return (
    <button
      type="button"
      className="group-color-dot"
      aria-label={`Colour of ${name}`}
      data-color={color === undefined ? 'none' : color.toString(16)}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={() => {
        void hapticSelection();
        void openGroupColorSheet(sheets, controller, groupId);
      }}
    >
      <span
        className="group-color-dot__circle"
        style={color === undefined ? { border: '1.5px solid #9e9e9e' } : { backgroundColor: cssColor(color) }}
      />
    </button>
  );
});
