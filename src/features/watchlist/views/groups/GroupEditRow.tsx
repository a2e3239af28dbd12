/*
 * Draws one group as an editable row and passes its edits to the controller. The field works on a
 * local text, which is sent as a rename when the field loses focus and is replaced when the group
 * gets a new name from outside. Deleting only toggles a mark, and the row collapses while the mark
 * is set; the page around it sends the deletions.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { showErrorToast } from '#/design/toast/toasts';

import { type WatchlistController, type WatchlistSegmentVM } from '../../ports';
import { CollapseWhen } from '../CollapseWhen';
import { type DragHandleProps } from '../ReorderableList';
import { ReorderGrip } from '../ReorderGrip';
import { GroupColorDot } from './GroupColorDot';

const DELETE = IconSpec.of('delete', 0xf696);

type Props = {
  group: WatchlistSegmentVM;
  controller: WatchlistController;
  sheets: SheetContext;
  handle: DragHandleProps;
  /**
   * A function and not a flag, because it is asked after a rename has ended, when the page may
   * have gone.
   */
  shown: () => boolean;
};

/**
 * Looks at the focus of the whole document, so an input in another row holds the new name back as
 * well.
 */
const typing = () => document.activeElement instanceof HTMLInputElement;

/** One group: grip, colour dot, its name (read-only for the default group) and the delete mark. */
export const GroupEditRow = observer(function GroupEditRow({
  group,
  controller: c,
  sheets,
  handle,
  shown,
}: Props) {
  const [text, setText] = useState(group.name);
  // The last group name taken into the field, kept apart from the typed text so that typing does
  // not look like a change from outside.
  const [builtWith, setBuiltWith] = useState(group.name);
  // A new name from the server replaces the field, unless the user is typing somewhere.
  if (group.name !== builtWith && !typing()) {
    // Setting state during render makes React render again at once. `builtWith` must move along
    // with the text: after "Banking" becomes "Banks" both sides are equal and the check stops,
    // otherwise it would repeat without end.
    setBuiltWith(group.name);
    setText(group.name);
  }

  const rename = async () => {
    if (group.isDefault) return;
    // Compared after trimming, so leaving the field with " Banking " for "Banking" sends nothing,
    // and neither does a blank one.
    const name = text.trim();
    if (name === '' || name === group.name) return;
    const ok = await c.renameGroup(group.id, name);
    // A refusal is told only while the page is there.
    if (!ok && shown()) showErrorToast(c.errorText !== '' ? c.errorText : 'Could not rename');
  };

  return (
    <CollapseWhen hidden={c.markedGroups.has(group.id)}>
      <div
        className="group-edit-row"
        data-testid={`group-edit-row-${group.id}`}
        data-name={group.name}
        style={{ borderBottomColor: paletteVar('divider') }}
      >
        <div className="group-edit-row__drag" {...handle}>
          <ReorderGrip opacity={group.isDefault ? 0.25 : 1} />
          <GroupColorDot groupId={group.id} name={group.name} controller={c} sheets={sheets} />
          <input
            className="group-edit-row__input"
            aria-label={`Name of ${group.name}`}
            value={text}
            placeholder="Watchlist name"
            enterKeyHint="done"
            disabled={group.isDefault}
            readOnly={group.isDefault}
            style={{ color: paletteVar(group.isDefault ? 'textMuted' : 'textPrimary') }}
            onPointerDown={(e) => e.stopPropagation()}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              // Enter only takes the focus away; `onBlur` then sends the name. Calling `rename`
              // here too would send it twice.
              e.currentTarget.blur();
            }}
            onBlur={() => void rename()}
          />
        </div>
        {group.isDefault ? (
          <span style={{ width: 48, flex: 'none' }} />
        ) : (
          <button
            type="button"
            className="group-edit-row__button"
            aria-label={`Delete ${group.name}`}
            style={{ padding: '0 12px' }}
            onClick={() => {
              void hapticSelection();
              // Sends nothing yet: a marked row is hidden, and the page's leave check can still
              // clear the mark.
              c.toggleGroupDeletion(group.id);
            }}
          >
            <AppIcon icon={DELETE} size={22} color={paletteVar('actionRed')} />
          </button>
        )}
      </div>
    </CollapseWhen>
  );
});
