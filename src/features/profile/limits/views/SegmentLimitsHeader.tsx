// One segment's header: name, script count (hidden while pages still arrive), segment limit and
// a chevron; only a segment with scripts opens.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { headerLimitText, type QuantityRuleGroup } from '../quantityRules';
import { type TradingLimitsController } from '../TradingLimitsController';

/**
 * Renders a segment's header as a button that folds its scripts in and out. It keeps no state of
 * its own: expansion and the loading flag are read from the controller, so two headers drawn for
 * the same segment agree, and a tap goes back through toggleSegment. A segment without scripts
 * gets a disabled button with no chevron and no aria-expanded.
 */
const CHEVRON_DOWN = IconSpec.of('chevron_down', 0xf82b);

type Props = { group: QuantityRuleGroup; controller: TradingLimitsController };

/**
 * While pages arrive the badge is made invisible rather than removed, so it keeps its space and
 * the header does not shift when the count appears.
 */
export const SegmentLimitsHeader = observer(function SegmentLimitsHeader({ group, controller }: Props) {
  const hasScripts = group.scripts.length > 0;
  const expanded = controller.expandedSegments.has(group.segment);
  // Undefined means there is no limit to show, and the span for it is then left out.
  const limit = headerLimitText(group);
  return (
    <button
      type="button"
      className="limits-header"
      disabled={!hasScripts}
      aria-expanded={hasScripts ? expanded : undefined}
      aria-label={group.segment}
      data-segment={group.segment}
      onClick={() => {
        // The haptic call is not awaited, so the toggle does not wait for it.
        void hapticSelection();
        controller.toggleSegment(group.segment);
      }}
    >
      <span style={{ ...AppTypography.titleLarge }}>{group.segment}</span>
      <span
        className="limits-header__badge"
        data-testid="script-count"
        aria-hidden={controller.isLoadingMore}
        style={{
          ...AppTypography.labelMedium,
          color: paletteVar('primary'),
          backgroundColor: `color-mix(in srgb, ${paletteVar('primary')} 14%, transparent)`,
          opacity: controller.isLoadingMore ? 0 : 1,
          visibility: controller.isLoadingMore ? 'hidden' : 'visible',
        }}
      >
        {group.scripts.length}
      </span>
      <span style={{ flex: '1 1 auto' }} />
      {limit !== undefined && (
        <span className="limits-header__limit" style={{ ...AppTypography.labelLarge, fontWeight: 600 }}>
          {limit}
        </span>
      )}
      {hasScripts && (
        <span className={`limits-header__chevron${expanded ? ' limits-header__chevron--open' : ''}`}>
          <AppIcon icon={CHEVRON_DOWN} size={20} color={paletteVar('textSecondary')} />
        </span>
      )}
    </button>
  );
});
