// The older lists' empty state: a picture, the title and, only when given, one more line.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { POPPINS_FAMILY } from './poppins';

const NO_DATA = IconSpec.of(null, 0xe156);

export function LegacyEmptyState({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        fontFamily: POPPINS_FAMILY,
        height: '100%',
      }}
    >
      <AppIcon icon={NO_DATA} size={72} color="#bdbdbd" />
      <span style={{ fontSize: 16, fontWeight: 600 }}>{title}</span>
      {subtitle ? (
        <span
          style={{
            fontSize: 13,
            color: '#757575',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {subtitle}
        </span>
      ) : null}
    </div>
  );
}
