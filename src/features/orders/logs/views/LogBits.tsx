// The small parts of a log row: its date and time, its side badge and its status chip.
import { paletteVar } from '#/design/theme/AppPalette';
import { onTint } from '#/design/theme/onTint';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { orderStatusLabel } from '../../ports';
import { splitLogDateTime } from '../logModels';
import { logStatusColor } from '../logRowRules';

const CHIP = {
  padding: '2px 8px',
  borderRadius: 8,
  ...AppTypography.labelSmall,
  fontSize: rem(10),
  fontWeight: 600,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
} as const;

/** The server's date and time split by a thin bar; an unreadable time as sent. */
export function LogDateTimeText({ text }: { text: string }) {
  const parts = splitLogDateTime(text);
  return (
    <span className="log-row__time" style={{ ...AppTypography.labelSmall, color: paletteVar('textMuted') }}>
      {parts ? (
        <>
          {parts.date}
          <span
            aria-hidden="true"
            className="log-row__bar"
            style={{ backgroundColor: paletteVar('divider') }}
          />
          {parts.time}
        </>
      ) : (
        text
      )}
    </span>
  );
}

export function LogSideBadge({ text, isBuy }: { text: string; isBuy: boolean }) {
  return (
    <span
      className="log-side-badge"
      data-side={isBuy ? 'buy' : 'sell'}
      style={{
        ...CHIP,
        color: paletteVar(isBuy ? 'onBuyTint' : 'onSellTint'),
        backgroundColor: paletteVar(isBuy ? 'buyTint' : 'sellTint'),
      }}
    >
      {text}
    </span>
  );
}

/** Nothing for a status without a colour; else the status as sent on a tint of its colour. */
export function LogStatusChip({ status }: { status: string }) {
  const role = logStatusColor(status);
  if (!role) return null;
  return (
    <span
      className="log-status-chip"
      data-tone={role}
      style={{
        ...CHIP,
        color: onTint(paletteVar(role)),
        backgroundColor: `color-mix(in srgb, ${paletteVar(role)} 14%, transparent)`,
      }}
    >
      {orderStatusLabel(status)}
    </span>
  );
}
