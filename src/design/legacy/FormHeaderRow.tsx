// The header of the open order-type form of the older trade sheets; it takes no taps.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { LegacyText } from './LegacyText';

const EXPAND_LESS = IconSpec.of(null, 0xe5ce);

export function FormHeaderRow({ title }: { title: string }) {
  return (
    <div
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        borderRadius: '4px 4px 0 0',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <LegacyText text={title} size={16} weight={600} />
      </span>
      <AppIcon icon={EXPAND_LESS} size={24} color="#000000" />
    </div>
  );
}
