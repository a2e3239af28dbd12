import { LegacyText } from './LegacyText';

type Props = { isBuy: boolean; buyLabel: string; sellLabel: string };

/** The older rows' side strip: the buy label on green or the sell label on red. */
export function LegacySideBadge({ isBuy, buyLabel, sellLabel }: Props) {
  return (
    <div
      className="legacy-side-badge"
      data-side={isBuy ? 'buy' : 'sell'}
      style={{ width: 64, padding: '1.5px 0 3px', backgroundColor: isBuy ? '#4caf50' : '#f44336' }}
    >
      <LegacyText text={isBuy ? buyLabel : sellLabel} color="#ffffff" weight={700} size={8} align="start" />
    </div>
  );
}
