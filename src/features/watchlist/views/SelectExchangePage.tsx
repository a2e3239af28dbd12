// "/v2/select-exchange": "Show all scripts" and every segment with its number of contracts;
// a row opens the add-script page for it. Follows the app-wide segment service.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { PressableScale } from '#/design/motion/PressableScale';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';

import { segmentService } from '#/features/market/ports';

import './addScript.css';

const BACK = IconSpec.of('arrow_back', 0xe5c4);
const FILE = IconSpec.of('file_2', 0xe873);
const CHEVRON_RIGHT = IconSpec.of('chevron_right', 0xe5cc);
/**
 * The full length of the count's fade, in milliseconds, before motionDuration adapts it.
 */
const COUNT_FADE_MS = 200;

/** "(05)" for 5, "(120)" for 120. */
export function exchangeCountText(count: number): string {
  // Pads to at least two digits and never cuts: 0 becomes "(00)" and 1200 stays "(1200)".
  return `(${String(count).padStart(2, '0')})`;
}

/**
 * An undefined count means none is known or wanted, and the row leaves the number out. Zero is a
 * real count and is drawn.
 */
type ExchangeRowProps = { label: string; count: number | undefined; onTap: () => void };

/**
 * The text is also the span's key, so a changed count mounts a new span and its entrance animation
 * plays again; a render with the same count leaves it alone.
 */
function ExchangeCount({ count }: { count: number }) {
  const text = exchangeCountText(count);
  // When this comes out as 0, no animation is set and the number simply appears.
  const ms = motionDuration(COUNT_FADE_MS);
  return (
    <span
      key={text}
      className="exchange-row__count"
      style={{
        color: paletteVar('textPrimary'),
        animation: ms > 0 ? `exchange-count-in ${ms}ms ${Curves.easeOut}` : undefined,
      }}
    >
      {text}
    </span>
  );
}

export function ExchangeRow({ label, count, onTap }: ExchangeRowProps) {
  const isDark = useIsDark();
  return (
    <PressableScale pressedScale={0.98}>
      <button
        type="button"
        className="exchange-row"
        onClick={onTap}
        style={{
          backgroundColor: paletteVar('surface'),
          border: isDark ? 0 : `1px solid ${paletteVar('divider')}`,
          color: paletteVar('textPrimary'),
        }}
      >
        <AppIcon icon={FILE} size={20} color={paletteVar('textSecondary')} />
        <span className="exchange-row__label">{label}</span>
        {count !== undefined && <ExchangeCount count={count} />}
        <AppIcon icon={CHEVRON_RIGHT} size={18} color={paletteVar('textMuted')} />
      </button>
    </PressableScale>
  );
}

/**
 * Shared by every row: a segment passes its id, and "Show all scripts" passes undefined. A failed
 * navigation is logged and the page stays usable.
 */
function openAddScript(segmentId: number | undefined): void {
  void hapticSelection();
  navigator
    .push('/v2/add-script', segmentId)
    .catch((e: unknown) => log.warn('SelectExchange', 'opening the add-script page failed', e));
}

/**
 * An observer apart from the page, so changes in the service draw the list again without the
 * header.
 */
const ExchangeList = observer(function ExchangeList() {
  const service = segmentService();
  // The spinner needs both conditions: a reload with segments already present keeps them on
  // screen. When nothing is loading and there are no segments, as after a failed load, the list
  // still offers "Show all scripts".
  if (service.loading && service.segments.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={28} strokeWidth={2} color={paletteVar('primary')} />
      </div>
    );
  }
  // The first row takes entrance index 0, so segment i enters at i + 1. The position is part of
  // each key, which keeps keys distinct when ids are missing or repeated. A count not yet in the
  // map reads as undefined, so its row appears first and the number joins it later.
  return (
    <div className="select-exchange-list">
      <AnimatedSection>
        <StaggeredEntrance index={0}>
          <ExchangeRow label="Show all scripts" count={undefined} onTap={() => openAddScript(undefined)} />
        </StaggeredEntrance>
        {service.segments.map((segment, i) => (
          <StaggeredEntrance key={`${segment.id ?? -1}-${i}`} index={i + 1}>
            <ExchangeRow
              label={segment.name ?? '—'}
              count={service.contractCounts.get(segment.id ?? -1)}
              onTap={() => openAddScript(segment.id)}
            />
          </StaggeredEntrance>
        ))}
      </AnimatedSection>
    </div>
  );
});

export function SelectExchangePage() {
  // Asked once per page; neither is awaited, the list follows the service.
  useEffect(() => {
    const service = segmentService();
    // Each call has its own catch, so a failure of one is logged and doesn't hold back the other.
    const warn = (e: unknown) => log.warn('SelectExchange', 'loading the segments failed', e);
    service.ensureLoaded().catch(warn);
    service.ensureContractsPreloaded().catch(warn);
  }, []);
  return (
    <div className="select-exchange-page">
      <AppPageHeader
        title="Select Exchange"
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
      />
      <ExchangeList />
    </div>
  );
}
