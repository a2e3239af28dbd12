/*
 * Lets the user edit the selected group's name in place. Typing changes only local state; the
 * controller is asked to rename when the field loses focus, and Enter gets there by blurring the
 * field.
 */
import { useState } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { showErrorToast } from '#/design/toast/toasts';

import { type WatchlistController } from '../../ports';
import { type LeavePage } from './useLeavePage';

const EDIT = IconSpec.of('edit', 0xf00d);

type Props = { controller: WatchlistController; page: LeavePage };

/** The selected group's name; submitting or leaving the field renames the group. */
export function GroupNameRow({ controller: c, page }: Props) {
  const dark = useIsDark();
  // Filled once: later renames do not overwrite what the user types.
  const [text, setText] = useState(() => c.groups.find((g) => g.id === c.selectedGroupId)?.name ?? '');

  // The group is looked up at the time of the call, so the rename goes to whichever group is
  // selected then.
  const rename = async () => {
    const group = c.groups.find((g) => g.id === c.selectedGroupId);
    if (!group) return;
    const name = text.trim();
    // Blank or unchanged names send no request: " Tech " trims to "Tech" and stops here if the
    // group already has that name. The field keeps the text as typed.
    if (name === '' || name === group.name) return;
    const ok = await c.renameGroup(group.id, name);
    // The page may have been left during the await, so the error is shown only while it is still
    // up.
    if (!ok && page.shown()) showErrorToast(c.errorText !== '' ? c.errorText : 'Could not rename');
  };

  return (
    <div className="group-name-row">
      <label
        className="group-name-row__box"
        style={{
          backgroundColor: paletteVar('surface'),
          boxShadow: dark ? 'none' : `inset 0 0 0 1px ${paletteVar('divider')}`,
        }}
      >
        <span className="group-name-row__label" style={{ color: paletteVar('textSecondary') }}>
          Name
        </span>
        <input
          className="group-name-row__input"
          value={text}
          placeholder="Watchlist name"
          enterKeyHint="done"
          style={{ color: paletteVar('textPrimary') }}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            // Blurring triggers `onBlur`, which does the rename; calling `rename` here as well
            // would send it twice.
            e.currentTarget.blur();
          }}
          onBlur={() => void rename()}
        />
        <AppIcon icon={EDIT} size={18} color={paletteVar('textSecondary')} />
      </label>
    </div>
  );
}
