import { LegacyDropdown, type LegacyDropdownProps } from './LegacyDropdown';
import { ARROW_DROP_DOWN_OUTLINED } from './legacyGlyphs';

/** An older dropdown over a 2 px grey bottom border. */
export function UnderlineDropdown<T>(props: LegacyDropdownProps<T>) {
  return (
    <div style={{ marginBottom: 10, borderBottom: '2px solid #e7e7e7' }}>
      <LegacyDropdown {...props} arrowGlyph={ARROW_DROP_DOWN_OUTLINED} style={{ minHeight: 48 }} />
    </div>
  );
}
