// The expand button at the top right of the small candle chart.
import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';

// The icon font's glyph only: this mark has no asset of its own.
const OPEN_FULL = IconSpec.of(null, 0xf0032);

export function OpenFullChartLink({ onTap }: { onTap: () => void }) {
  return (
    <PressableScale pressedScale={0.88} inline>
      <button
        type="button"
        aria-label="Open full chart"
        className="open-full-chart-link"
        onClick={() => {
          void hapticSelection();
          onTap();
        }}
        style={{
          display: 'inline-flex',
          padding: 10,
          margin: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <AppIcon icon={OPEN_FULL} size={15} color={paletteVar('textTertiary')} />
      </button>
    </PressableScale>
  );
}
