/*
 * Lays out one row of account figures, with one entry or two. SummaryRow hands each entry and the
 * shared loading flag to Entry, which shows the label in either state and puts a skeleton bar or
 * the amount under it. The amount goes to AnimatedNumberText unformatted, together with
 * formatMoney and a "—" placeholder for an unknown figure.
 */
import { SkeletonBox } from '#/design/decor/SkeletonBox';
import { formatMoney } from '#/design/format/numbers';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

/** One figure of the account summary: its label and its amount, none while unknown. */
export type SummaryEntry = { readonly label: string; readonly amount: number | undefined };

/**
 * The loading flag covers both entries and wins over their amounts: a figure that is already known
 * is still hidden behind its bar.
 */
type Props = { first: SummaryEntry; second?: SummaryEntry; loading: boolean };

/**
 * The bar takes 14 px plus 3 px above and below, 20 px in all, against 15 × 1.4 = 21 px for the
 * amount at the default text size, so the row barely moves when figures arrive.
 */
function Entry({
  entry,
  align,
  loading,
}: {
  entry: SummaryEntry;
  align: 'left' | 'right';
  loading: boolean;
}) {
  return (
    <div
      className="summary-row__entry"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'left' ? 'flex-start' : 'flex-end',
      }}
    >
      <span style={{ ...AppTypography.bodySmall, lineHeight: 1.75, color: paletteVar('textSecondary') }}>
        {entry.label}
      </span>
      {loading ? (
        <div style={{ padding: '3px 0' }}>
          <SkeletonBox width={72} height={14} radius={8} />
        </div>
      ) : (
        <AnimatedNumberText
          value={entry.amount}
          format={formatMoney}
          placeholder="—"
          durationMs={700}
          style={{
            ...AppTypography.numeric,
            fontSize: rem(15),
            fontWeight: 700,
            lineHeight: 1.4,
            color: paletteVar('textPrimary'),
            textAlign: align,
          }}
        />
      )}
    </div>
  );
}

/** Two figures spread to the row's edges, the first left-aligned, the second right-aligned. */
export function SummaryRow({ first, second, loading }: Props) {
  // Without a second entry the first stays at the left edge, since space-between puts a lone item
  // at the start.
  return (
    <div className="summary-row" style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <Entry entry={first} align="left" loading={loading} />
      {second && <Entry entry={second} align="right" loading={loading} />}
    </div>
  );
}
