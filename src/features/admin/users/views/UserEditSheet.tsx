// "User Edit": the row's entries; a tap closes the sheet first, then opens the entry's page.
import { log } from '#/core/log';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { type UserEditEntry } from '../userEditEntries';

/**
 * Lists entries the caller has already filtered and reports the tapped one through onEntry. It
 * knows nothing of routes or the user row; the caller's closure holds both.
 */
const CHEVRON = IconSpec.of('chevron_right', MaterialGlyph.chevronRight);

type Props = { entries: readonly UserEditEntry[]; onEntry: (entry: UserEditEntry) => void };

/**
 * The handle comes from the sheet context, so this component is meant to be rendered through
 * showLegacyBottomSheet. Labels serve as keys and must be unique within the list.
 */
function UserEditSheet({ entries, onEntry }: Props) {
  const sheet = useSheetHandle();
  return (
    <div className="admin-sheet" role="dialog" aria-label="User Edit">
      <h2 className="admin-sheet__title" style={poppinsTextStyle(18, 700)}>
        User Edit
      </h2>
      <div role="list">
        {entries.map((entry) => (
          <div key={entry.label} role="listitem">
            <button
              type="button"
              className="admin-sheet__entry"
              onClick={() => {
                // The close comes before onEntry so that the sheet is already told to go when the
                // page is pushed.
                sheet.close();
                // "User Sharing" is the one entry opened without a log line.
                if (entry.label !== 'User Sharing') log.debug('UserList', `${entry.label} Click`);
                onEntry(entry);
              }}
            >
              <span style={poppinsTextStyle(15)}>{entry.label}</span>
              <AppIcon icon={CHEVRON} size={20} color="#667085" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Returns at once and drops the sheet's result; the choice arrives through onEntry instead.
 */
export function openUserEditSheet(props: Props): void {
  void showLegacyBottomSheet(<UserEditSheet {...props} />);
}
