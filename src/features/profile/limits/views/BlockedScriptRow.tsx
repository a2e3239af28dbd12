// The blocked scripts' column titles and one script's row, in the same three columns.
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type BlockedScript } from '#/features/watchlist/ports';

import { formatLimitValue } from '../blockedScriptTexts';

/**
 * The bottom rule shared by the title row and the script rows, so that both are divided alike.
 */
const line = () => ({ borderBottom: `1px solid ${paletteVar('divider')}` });

/**
 * Uses the same `blocked-columns` class as the script rows, which keeps titles and values in line;
 * a column added here needs its cell in `BlockedScriptRow` too.
 */
export function BlockedScriptsHeaderRow() {
  const title = { ...AppTypography.labelLarge, color: paletteVar('textSecondary') };
  return (
    <div className="blocked-columns" role="row" style={line()}>
      <span role="columnheader" style={title}>
        Scripts
      </span>
      <span role="columnheader" style={title}>
        Position Limit
      </span>
      <span role="columnheader" style={title}>
        Max Order
      </span>
    </div>
  );
}

/**
 * A missing symbol reads "Unknown", while an empty one stays blank because `??` replaces only null
 * and undefined. Missing numbers become a dash through `formatLimitValue`, but a limit of 0 is
 * shown as "0".
 */
export function BlockedScriptRow({ script }: { script: BlockedScript }) {
  return (
    <div className="blocked-columns" role="row" style={line()}>
      <span role="cell" className="blocked-row__symbol" style={{ ...AppTypography.labelLarge }}>
        {script.symbol ?? 'Unknown'}
      </span>
      <span
        role="cell"
        className="blocked-row__number"
        style={{ ...AppTypography.bodyMedium, color: paletteVar('gain') }}
      >
        {formatLimitValue(script.positionLimit)}
      </span>
      <span role="cell" className="blocked-row__number" style={{ ...AppTypography.bodyMedium }}>
        {formatLimitValue(script.maxOrder)}
      </span>
    </div>
  );
}
