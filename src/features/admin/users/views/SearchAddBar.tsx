// The search bar across the top edge of the white panel, with its round add button.
import { type ReactNode } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { poppinsTextStyle } from '#/design/legacy/poppins';

const SEARCH = IconSpec.of(null, MaterialGlyph.search);
const ADD = IconSpec.of(null, MaterialGlyph.add);

type Props = {
  value: string;
  onChanged: (text: string) => void;
  onAdd: () => void;
  addLabel: string;
};

/** The search field of the administrative lists, with the list's own button at its end. */
export function AdminSearchField({
  value,
  onChanged,
  children,
}: {
  value: string;
  onChanged: (text: string) => void;
  children: ReactNode;
}) {
  return (
    <div className="admin-search">
      <AppIcon icon={SEARCH} size={20} color="#667085" />
      <input
        className="admin-search__input"
        type="search"
        placeholder="Search"
        aria-label="Search"
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        style={poppinsTextStyle(14)}
      />
      {children}
    </div>
  );
}

export function SearchAddBar({ value, onChanged, onAdd, addLabel }: Props) {
  return (
    <AdminSearchField value={value} onChanged={onChanged}>
      <button type="button" className="admin-search__add" aria-label={addLabel} onClick={onAdd}>
        <AppIcon icon={ADD} size={16} color="#ffffff" />
      </button>
    </AdminSearchField>
  );
}
