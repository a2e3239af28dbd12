// One dated wallet item: the direction badge, title and subtitle, the amount with its trailing line.
// A fixed height and containment: the list places rows without measuring them.
import { type ReactNode } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

export const WALLET_ROW_HEIGHT = 72;

/** The height of a row with this many subtitle lines: two fit the standard row, each more adds one. */
export function walletRowHeight(subtitleLines: number): number {
  return WALLET_ROW_HEIGHT + Math.max(0, subtitleLines - 2) * SUBTITLE_LINE;
}
const SUBTITLE_LINE = 18;

// call_received and call_made: money in, money out.
const CREDIT = IconSpec.of(null, 0xe0b5);
const DEBIT = IconSpec.of(null, 0xe0b2);

type Props = {
  credit: boolean;
  title: string;
  subtitles: readonly string[];
  amount: string;
  amountColor: string;
  trailing?: ReactNode;
};

export function WalletHistoryRow({ credit, title, subtitles, amount, amountColor, trailing }: Props) {
  const tone = paletteVar(credit ? 'gain' : 'loss');
  return (
    <div
      className="wallet-row"
      data-direction={credit ? 'credit' : 'debit'}
      style={subtitles.length > 2 ? { height: walletRowHeight(subtitles.length) } : undefined}
    >
      <span
        className="wallet-row__badge"
        style={{ backgroundColor: `color-mix(in srgb, ${tone} 12%, transparent)` }}
        aria-hidden="true"
      >
        <AppIcon icon={credit ? CREDIT : DEBIT} size={18} color={tone} />
      </span>
      <div className="wallet-row__text">
        <div className="wallet-row__title">{title}</div>
        {subtitles.map((line, i) => (
          <div key={i} className="wallet-row__subtitle">
            {line}
          </div>
        ))}
      </div>
      <div className="wallet-row__end">
        <div className="wallet-row__amount" style={{ color: amountColor }}>
          {amount}
        </div>
        {trailing !== undefined && <div className="wallet-row__trailing">{trailing}</div>}
      </div>
    </div>
  );
}
