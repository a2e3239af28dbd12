// The more button's sheet: reload, or pick positions to roll over or square off on the bulk pages.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';

import { PortfolioTab } from '../models';
import { type PositionsController } from '../ports';

import './positionsActions.css';

const REFRESH = IconSpec.of('refresh', MaterialGlyph.refresh);
const ROLL = IconSpec.of('device_recover', MaterialGlyph.swapVert);
const CLOSE = IconSpec.of('close', MaterialGlyph.close);
/**
 * Shown under either pick when it is disabled, so the tile says why it can't be tapped.
 */
const NONE_OPEN = 'No open positions';

type TileProps = {
  readonly icon: IconSpec;
  readonly title: string;
  readonly subtitle?: string;
  /** A palette colour for the icon and title; muted when disabled. */
  readonly colour: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
};

/**
 * A disabled native button fires no click, so onTap needs no check of its own. The Refresh tile
 * passes no subtitle, and then no subtitle line is rendered.
 */
function ActionTile({ icon, title, subtitle, colour, enabled, onTap }: TileProps) {
  const tint = enabled ? colour : paletteVar('textMuted');
  return (
    <button type="button" className="positions-actions__tile" disabled={!enabled} onClick={onTap}>
      <AppIcon icon={icon} size={22} color={tint} />
      <span className="positions-actions__text">
        <span className="positions-actions__title" style={{ color: tint }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className="positions-actions__subtitle" style={{ color: paletteVar('textSecondary') }}>
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}

/** The tiles judge the rows before search and filter, so neither ever disables them. */
export const PositionsActionsSheet = observer(function PositionsActionsSheet({
  controller,
}: {
  /**
   * The sheet needs just these three members, which lets a test pass a small plain object instead
   * of a full controller.
   */
  readonly controller: Pick<PositionsController, 'tab' | 'rowsOfTab' | 'refresh'>;
}) {
  const sheet = useSheetHandle();
  const tab = controller.tab;
  // Wraps a tile's action so that the sheet is told to close before the action starts; the test
  // pins this order as close, then refresh. The action's promise is not awaited, so a slow reload
  // does not hold the sheet open.
  const then = (act: () => void) => () => {
    void hapticSelection();
    sheet.close();
    act();
  };
  const go = (route: RouteName) => then(() => void navigator.push(route));
  // Rolling over needs the Outstanding tab and at least one row in it: 2 carry rows enable the
  // tile, while a lone intraday row leaves Outstanding with 0 and the tile disabled. On Intraday
  // the tile is not rendered at all, so the disabled look is seen on Outstanding and Closed.
  const canRoll =
    tab === PortfolioTab.outstanding && controller.rowsOfTab(PortfolioTab.outstanding).length > 0;
  // Squaring off judges the tab in view, so Intraday rows count here although they can't be rolled
  // over. Closed is ruled out before its rows are asked for.
  const canClose = tab !== PortfolioTab.closed && controller.rowsOfTab(tab).length > 0;
  return (
    <div className="positions-actions">
      <SheetHandleBar />
      <ActionTile
        icon={REFRESH}
        title="Refresh"
        colour={paletteVar('textPrimary')}
        enabled
        onTap={then(() => void controller.refresh())}
      />
      {tab !== PortfolioTab.intraday && (
        <ActionTile
          icon={ROLL}
          title="Roll over"
          subtitle={canRoll ? 'Pick positions to roll to the next contract' : NONE_OPEN}
          colour={paletteVar('gain')}
          enabled={canRoll}
          onTap={go('/v2/position/bulk-rollover')}
        />
      )}
      <ActionTile
        icon={CLOSE}
        title="Square off"
        subtitle={canClose ? 'Pick positions to close at market' : NONE_OPEN}
        colour={paletteVar('sell')}
        enabled={canClose}
        onTap={go('/v2/position/bulk-square-off')}
      />
    </div>
  );
});
