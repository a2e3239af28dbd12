// The brokerage list's search bar: the text and the filter marker are kept, and nothing reads them
// yet. While the marker is on, a red dot sits on the filter icon.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';

import { AdminSearchField } from '../../users/views/SearchAddBar';

const FILTER = IconSpec.of(null, MaterialGlyph.filterList);

type Props = { value: string; onChanged: (text: string) => void; filterOn: boolean; onFilter: () => void };

export function BrokerageSearchBar({ value, onChanged, filterOn, onFilter }: Props) {
  return (
    <AdminSearchField value={value} onChanged={onChanged}>
      <button
        type="button"
        className="brokerage-filter"
        aria-label="Filter"
        aria-pressed={filterOn}
        onClick={onFilter}
      >
        <AppIcon icon={FILTER} size={22} color="#344054" />
        {filterOn && <span aria-hidden="true" className="brokerage-filter__dot" />}
      </button>
    </AdminSearchField>
  );
}
