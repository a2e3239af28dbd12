// The account figures above the positions, in four rows of two.
import { observer } from 'mobx-react-lite';

import { type SummaryEntry, SummaryRow } from './SummaryRow';

/** The pushed account figures the grid reads; the market feed's account summary fits it. */
export type AccountFigures = {
  readonly realisticProfitLoss?: number;
  readonly unRealisticProfitLoss?: number;
  readonly credit?: number;
  readonly usedCredit?: number;
  readonly remainingCredit?: number;
  readonly withdrawableBalance?: number;
};

type Props = { summary: AccountFigures | undefined; assetValue: number; loading: boolean };

type Row = readonly [SummaryEntry, SummaryEntry | undefined];

const entry = (label: string, amount: number | undefined): SummaryEntry => ({ label, amount });

// "Asset Value" is the screen's own figure, so it shows even before the first summary.
function rows(s: AccountFigures | undefined, assetValue: number): Row[] {
  return [
    [entry('Realized P&L', s?.realisticProfitLoss), entry('Unrealized P&L', s?.unRealisticProfitLoss)],
    [entry('Total Credit', s?.credit), entry('Asset Value', assetValue)],
    [entry('Free Margin', s?.remainingCredit), entry('Used Margin', s?.usedCredit)],
    [entry('Balance', s?.withdrawableBalance), undefined],
  ];
}

// An observer, so that a summary whose fields change in place still redraws the grid.
export const AccountSummaryGrid = observer(function AccountSummaryGrid({
  summary,
  assetValue,
  loading,
}: Props) {
  return (
    <div className="account-summary-grid" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {rows(summary, assetValue).map(([first, second]) => (
        <SummaryRow key={first.label} first={first} second={second} loading={loading} />
      ))}
    </div>
  );
});
