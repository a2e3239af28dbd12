// The fills behind the open quantity: loading, error, empty or the list, one at a time.
import { observer } from 'mobx-react-lite';

import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { Spinner } from '#/design/kit/Spinner';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { paletteVar } from '#/design/theme/AppPalette';

import { isBuySide } from '#/features/market/ports';

import { fillTimeText, matchPositionFills } from '../../detail/fills';
import { type ScriptDetailController } from '../../detail/ScriptDetailController';
import { type PositionContext } from '../../ports';

/**
 * Shown whenever matching leaves no lines, which covers both an empty fill list and fills that do
 * not belong to this position.
 */
export const NO_FILLS_TEXT = 'No matching fills in the last 365 days.';

type Props = { controller: ScriptDetailController; position: PositionContext };

/**
 * Picks one view by testing in a fixed order: loading, then error, then empty, then the list. The
 * order is the rule: an error or older fills still held by the controller stay hidden while a load
 * is running, and an error hides any fills. Being an observer, it moves from one view to the next
 * as the controller's tracked fields change.
 */
export const PositionFillsSection = observer(function PositionFillsSection({ controller, position }: Props) {
  if (controller.fillsLoading)
    return (
      <div className="fills-state fills-state--loading">
        <Spinner size={22} strokeWidth={2} color={paletteVar('primary')} label="Loading breakdown" />
      </div>
    );
  // Tested against undefined and not for truthiness, so even an empty message counts as a failure
  // and does not fall through to the "no fills" text.
  if (controller.fillsError !== undefined)
    return (
      <div className="fills-state" role="alert" style={{ color: paletteVar('loss') }}>
        {controller.fillsError}
      </div>
    );
  // Matched while rendering, so the lines follow both the position handed in and the controller's
  // current fills, with no second copy to keep in step. The early returns above mean this runs
  // only once loading has ended without an error.
  const lines = matchPositionFills(position, controller.fills);
  if (lines.length === 0)
    return (
      <div className="fills-state" style={{ color: paletteVar('textSecondary') }}>
        {NO_FILLS_TEXT}
      </div>
    );
  return (
    <AnimatedSection>
      <div className="fills-list" data-testid="fills-list">
        <div className="fills-row fills-row--head" style={{ color: paletteVar('textSecondary') }}>
          <span className="fills-row__side">Side · Qty</span>
          <span className="fills-row__price">Price</span>
          <span className="fills-row__time">Date</span>
        </div>
        {lines.map((line, index) => {
          // One test decides the word, the tint and the text colour, so they cannot disagree. Any
          // side that `isBuySide` does not accept is shown as SELL.
          const buy = isBuySide(line.side);
          // Price and time together form the key, so a line keeps its element when its place in
          // the list changes. The index is used only for the entrance's stagger.
          return (
            <StaggeredEntrance key={`${line.price}|${line.time}`} index={index}>
              <div
                className="fills-row"
                data-testid="fill-row"
                style={{ borderBottom: `0.5px solid ${paletteVar('divider')}` }}
              >
                <span className="fills-row__side">
                  <span
                    className="fills-chip"
                    style={{
                      backgroundColor: paletteVar(buy ? 'buyTint' : 'sellTint'),
                      color: paletteVar(buy ? 'onBuyTint' : 'onSellTint'),
                    }}
                  >
                    {buy ? 'BUY' : 'SELL'}
                  </span>
                  <span
                    style={{ color: paletteVar('textPrimary') }}
                  >{`${formatAmount(line.quantity)} qty`}</span>
                </span>
                <span className="fills-row__price" style={{ color: paletteVar('textPrimary') }}>
                  {formatPlainNumber(line.price)}
                </span>
                <span className="fills-row__time" style={{ color: paletteVar('textSecondary') }}>
                  {fillTimeText(line.time)}
                </span>
              </div>
            </StaggeredEntrance>
          );
        })}
      </div>
    </AnimatedSection>
  );
});
