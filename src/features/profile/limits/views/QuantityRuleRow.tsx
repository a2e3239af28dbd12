// One script's rule: its name over "Max order" and the position limit.
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { type QuantityRule } from '#/features/market/ports';

import { maxOrderText, positionLimitLabel, positionLimitText } from '../quantityRules';

/**
 * Draws one quantity rule as a card. QuantityRuleRow settles the name and takes its texts from the
 * quantityRules helpers, and LimitStat lays out a label with its value, falling back to the
 * primary text colour when no colour is passed.
 */
function LimitStat({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="limit-stat">
      <span style={{ ...AppTypography.bodySmall }}>{label}</span>
      <span
        className="limit-stat__value"
        aria-label={label}
        style={{ ...AppTypography.labelLarge, fontWeight: 600, color: color ?? paletteVar('textPrimary') }}
      >
        {value}
      </span>
    </div>
  );
}

export function QuantityRuleRow({ rule }: { rule: QuantityRule }) {
  // The light theme outlines the card with a divider-coloured border; the dark theme leaves the
  // border out.
  const dark = useIsDark();
  // A missing and an empty symbol both become "Unnamed"; a plain ?? would let the empty string
  // through and leave the name blank.
  const symbol = rule.symbol === undefined || rule.symbol === '' ? 'Unnamed' : rule.symbol;
  return (
    <div
      className="rule-row"
      data-symbol={symbol}
      style={{
        backgroundColor: paletteVar('surface'),
        border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
      }}
    >
      <span className="rule-row__symbol" style={{ ...AppTypography.titleMedium, fontWeight: 600 }}>
        {symbol}
      </span>
      <div className="rule-row__stats">
        <LimitStat label="Max order" value={maxOrderText(rule)} />
        <span className="rule-row__divider" style={{ backgroundColor: paletteVar('divider') }} />
        <LimitStat
          label={positionLimitLabel(rule)}
          value={positionLimitText(rule)}
          color={paletteVar('primary')}
        />
      </div>
    </div>
  );
}
