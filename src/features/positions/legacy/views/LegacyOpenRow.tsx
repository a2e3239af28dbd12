// One open position of the older list: symbol, net quantity at the open average with the owner's
// name, the live price and P&L. It observes only its own instrument's quote, so a tick redraws
// this row alone. Swiping towards the end offers "RollOver", towards the start "Square off".
import { observer } from 'mobx-react-lite';

import { LegacyText } from '#/design/legacy/LegacyText';
import { StrongLabel } from '#/design/legacy/StrongLabel';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { SlideOutRow } from '#/design/slideout/SlideOutRow';

import { type OutstandingPosition } from '../../models';
import { legacyOpenRowTexts } from '../legacyRows';
import { type PositionScreenController } from '../PositionScreenController';
import { confirmRollOver, confirmSquareOff, legacyMediumHaptic } from './legacyRowFlows';

/**
 * Shared with the select-all page, which hands it to its virtual list as the fixed row height and
 * counts three of it, 228 px, as the distance from the end at which more rows are asked for. A row
 * drawn at another height would no longer fit that arithmetic.
 */
export const LEGACY_OPEN_ROW_PX = 76;

type Props = {
  row: OutstandingPosition;
  controller: PositionScreenController;
  group?: SlideGroup;
  onTap: () => void;
};

/**
 * Kept apart from the swipe shell so the select-all page can show the same figures beside a tick,
 * with `showName` off. The quote has to be read in this body: `LegacyOpenRow` is a plain
 * component, so a quote read there would not redraw on a tick.
 */
export const LegacyOpenRowFigures = observer(function LegacyOpenRowFigures({
  row,
  controller,
  showName = true,
}: {
  row: OutstandingPosition;
  controller: PositionScreenController;
  showName?: boolean;
}) {
  // One call turns the row and its current quote into every text and colour below, so price and
  // P&L in one drawing come from the same quote.
  const t = legacyOpenRowTexts(row, controller.quoteOf(row.instrument));
  return (
    <div className="legacy-position-row" data-symbol={t.symbol}>
      <div className="legacy-position-row__left">
        <LegacyText text={t.symbol} weight={600} />
        <div className="legacy-position-row__line">
          <span className="legacy-position-row__qty" style={{ color: t.qtyColour }}>
            {t.qtyText}
          </span>
          <span>{t.avgText}</span>
          {showName && <StrongLabel text={row.fullName} />}
        </div>
        <span className="legacy-position-row__cmp">{t.cmpText}</span>
      </div>
      <span className="legacy-position-row__pnl" style={{ color: t.pnlColour }}>
        {t.pnlText}
      </span>
    </div>
  );
});

/**
 * A button press and a full swipe share these closures, so both end in the same confirm dialog.
 */
export function LegacyOpenRow({ row, controller, group, onTap }: Props) {
  const squareOff = () => confirmSquareOff(controller, row);
  const rollOver = () => confirmRollOver(controller, row);
  return (
    <SlideOutRow
      extentRatio={0.35}
      fullSwipeRatio={0.75}
      group={group}
      onTap={onTap}
      actions={[{ label: 'Square off', background: '#F44336', foreground: '#ffffff', onPress: squareOff }]}
      onFullSwipe={() => {
        // The second pulse starts when the first one's promise resolves. Nothing waits for them,
        // so the dialog opens straight away.
        void legacyMediumHaptic().then(legacyMediumHaptic);
        squareOff();
        return Promise.resolve(false);
      }}
      startActions={[{ label: 'RollOver', background: '#FF9800', foreground: '#ffffff', onPress: rollOver }]}
      onStartFullSwipe={() => {
        // One pulse here against two for squaring off, so the two swipes feel different.
        void legacyMediumHaptic();
        rollOver();
        return Promise.resolve(false);
      }}
    >
      <LegacyOpenRowFigures row={row} controller={controller} />
    </SlideOutRow>
  );
}
