import { type CSSProperties } from 'react';

import { LegacyDropdown, type LegacyDropdownProps } from './LegacyDropdown';
import { ARROW_DROP_DOWN } from './legacyGlyphs';

type Props<T> = LegacyDropdownProps<T> & { padding?: CSSProperties['padding'] };

/** An older dropdown in a 1 px grey box with corner radius 4; 12 px beside the content unless told. */
export function BoxedDropdown<T>({ padding, ...props }: Props<T>) {
  return (
    <div
      style={{
        marginBottom: 10,
        padding: padding ?? '0 12px',
        border: '1px solid #e7e7e7',
        borderRadius: 4,
      }}
    >
      <LegacyDropdown {...props} arrowGlyph={ARROW_DROP_DOWN} style={{ minHeight: 48 }} />
    </div>
  );
}
