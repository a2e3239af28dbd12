// The older page's P&L card from its own account feed, and the margin row a tap on it shows.
import { observer } from 'mobx-react-lite';

import { formatIndianGrouping } from '#/design/format/numbers';

import { type PositionScreenController } from '../PositionScreenController';

/**
 * The summary may be absent, and so may each member of it; both cases arrive here as undefined and
 * are formatted as 0. A zero on the card can therefore mean "no figure yet" as well as a real
 * zero.
 */
const figure = (value: number | undefined) => formatIndianGrouping(value ?? 0);

/**
 * The label is also written to `data-figure`, so rewording one changes that attribute too.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className="legacy-figure">
      <span>{label}</span>
      <span className="legacy-figure__value" data-figure={label}>
        {value}
      </span>
    </span>
  );
}

/**
 * Whether the margin row shows is held in the controller, not in this component. The button's
 * `aria-expanded` and the row itself read the same flag, so they cannot disagree, and remounting
 * the card with the same controller keeps the choice.
 */
export const LegacyPnlCard = observer(function LegacyPnlCard({
  controller,
}: {
  controller: PositionScreenController;
}) {
  const s = controller.accountSummary;
  return (
    <>
      <button
        type="button"
        className="legacy-pnl-card"
        aria-expanded={!controller.marginHidden}
        onClick={() => controller.toggleMargin()}
      >
        <span className="legacy-pnl-card__top">
          <Figure label="Total P&L" value={figure(s?.revisedProfitLoss)} />
          <Figure label="Realized P&L" value={figure(s?.realisticProfitLoss)} />
          <Figure label="Unrealized P&L" value={figure(s?.unRealisticProfitLoss)} />
        </span>
        <span className="legacy-pnl-card__band">
          <Figure label="Equity" value={figure(s?.equity)} />
          <Figure label="Asset Value" value="0" />
        </span>
      </button>
      {!controller.marginHidden && (
        <div className="legacy-margin-row">
          <Figure label="Total Credit" value={figure(s?.credit)} />
          <Figure label="Used Margin" value={figure(s?.usedCredit)} />
          <Figure label="Free Margin" value={figure(s?.remainingCredit)} />
        </div>
      )}
    </>
  );
});
