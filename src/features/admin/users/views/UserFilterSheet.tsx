// The list's filter sheet. The page request takes no filter, so "Apply" only logs the choices and
// the list stays as it is; the choices live as long as the sheet.
import { useState } from 'react';

import { log } from '#/core/log';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';

/**
 * Shows two collapsible groups of choices held in local component state. Nothing is passed in and
 * nothing is handed back to the opener, so the log is where the choices end up. The status boxes
 * act as a pair with one always ticked, while the type is a radio choice that may be left unmade.
 * Opening or folding a section does not touch the choices, since those live in the sheet rather
 * than in the section.
 */
const ARROW = IconSpec.of(null, MaterialGlyph.expandMore);
const TYPES = ['Master', 'User'] as const;

/**
 * Holds no state: the parent owns open and flips it in onToggle, so the arrow, aria-expanded and
 * the section below follow the same value.
 */
function SectionHeader({ title, open, onToggle }: { title: string; open: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="admin-filter__header" aria-expanded={open} onClick={onToggle}>
      <span style={poppinsTextStyle(15, 600)}>{title}</span>
      <span className="admin-filter__arrow" data-open={open}>
        <AppIcon icon={ARROW} size={20} color="#000000" />
      </span>
    </button>
  );
}

function UserFilterSheet() {
  // The status section starts unfolded and the type section folded. The two are independent, so
  // both can be open at once.
  const [statusOpen, setStatusOpen] = useState(true);
  const [typeOpen, setTypeOpen] = useState(false);
  // Active and inactive are two separate flags but must stay opposites. Change them through pick
  // or Reset, which write both together.
  const [active, setActive] = useState(true);
  const [inactive, setInactive] = useState(false);
  const [chosenType, setChosenType] = useState('');
  // Either box, ticked or unticked, leaves exactly that one ticked.
  const pick = (which: 'active' | 'inactive') => {
    // Ticking "Inactive" sets active to false and inactive to true. Tapping the box that is
    // already ticked writes the same values again, so it stays ticked.
    setActive(which === 'active');
    setInactive(which === 'inactive');
  };
  return (
    <div className="admin-sheet" role="dialog" aria-label="Filter">
      <h2 className="admin-sheet__title" style={poppinsTextStyle(20, 700)}>
        Filter
      </h2>
      <SectionHeader title="User Status" open={statusOpen} onToggle={() => setStatusOpen(!statusOpen)} />
      {statusOpen && (
        <div className="admin-filter__section">
          {(['Active', 'Inactive'] as const).map((label) => (
            <label key={label} className="admin-filter__row" style={poppinsTextStyle(14)}>
              <input
                type="checkbox"
                checked={label === 'Active' ? active : inactive}
                onChange={() => pick(label === 'Active' ? 'active' : 'inactive')}
              />
              {label}
            </label>
          ))}
        </div>
      )}
      <SectionHeader title="User Type" open={typeOpen} onToggle={() => setTypeOpen(!typeOpen)} />
      {typeOpen && (
        <div className="admin-filter__section" role="radiogroup" aria-label="User Type">
          {TYPES.map((type) => (
            <label key={type} className="admin-filter__row" style={poppinsTextStyle(14)}>
              <input
                type="radio"
                name="admin-user-type"
                checked={chosenType === type}
                onChange={() => setChosenType(type)}
              />
              {type}
            </label>
          ))}
        </div>
      )}
      <div className="admin-filter__buttons">
        <AppActionButton
          label="Apply"
          fullWidth
          onTap={() => {
            // The values logged are those of the current render, for example "Active: true" and
            // "Inactive: false" when nothing was changed. This handler does not close the sheet.
            log.debug('UserList', 'Apply:');
            log.debug('UserList', `Active: ${active}`);
            log.debug('UserList', `Inactive: ${inactive}`);
            log.debug('UserList', `UserType: ${chosenType}`);
          }}
        />
        <AppActionButton
          label="Reset"
          fullWidth
          backgroundColor="#ffffff"
          textColor="#000000"
          borderColor="#EAECF0"
          onTap={() => {
            // These repeat the starting values of the three choice states; if a default changes
            // above, change it here too. Which sections are unfolded is left alone.
            setActive(true);
            setInactive(false);
            setChosenType('');
          }}
        />
      </div>
    </div>
  );
}

/**
 * Each opening renders a new element with no props, so earlier choices are not carried into it.
 */
export function openUserFilterSheet(): void {
  log.debug('UserList', 'Open BottomSheet ----> UserListAdminScreen');
  void showLegacyBottomSheet(<UserFilterSheet />);
}
