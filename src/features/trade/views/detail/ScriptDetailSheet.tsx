// The script detail sheet's content: wash, scrolling panels and the pinned action bar. The
// panels that follow the quote observe only this sheet's key, so other keys' ticks pass it by.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';
import { countRender } from '#/core/util/renderCounts';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { PressableScale } from '#/design/motion/PressableScale';
import { type DraggableSheetScroll } from '#/design/select/DraggableSheetFrame';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { contrastOn, cssColor } from '#/design/theme/color';
import { Curves, motionDuration } from '#/design/theme/motion';
import { usePalette } from '#/design/theme/ThemeContext';

import { type ScriptDetailController } from '../../detail/ScriptDetailController';
import { isActionEnabled, type ScriptDetailAction } from '../../ports';
import { MiniPriceChart } from './MiniPriceChart';
import { PositionFillsSection } from './PositionFillsSection';
import { PositionSummaryCard } from './PositionSummaryCard';
import { BidAskPanel, DayStatsStrip, PriceChangeHeader } from './QuotePanels';

import './detail.css';

const DATABASE = IconSpec.of('database', 0xf01de);
const CHEVRON_DOWN = IconSpec.of('chevron_down', 0xf82b);

/**
 * Undefined and empty `actions` mean the same: the bar falls back to its single trade button.
 * `scrollRef` has to sit on the scrolling element, not on the sheet's root, because the action bar
 * stays outside the scroll.
 */
type Props = {
  controller: ScriptDetailController;
  actions: readonly ScriptDetailAction[] | undefined;
  scrollRef: DraggableSheetScroll['ref'];
  close: () => void;
};

/**
 * Reads `controller.quote` inside an observer and hands the value to a plain view.
 * ScriptDetailSheet is not an observer, so if the read moved up there the header would stop
 * following the quote.
 */
const LiveHeader = observer(function LiveHeader({ controller }: { controller: ScriptDetailController }) {
  countRender('DetailHeader', controller.target.instrumentKey);
  return <PriceChangeHeader target={controller.target} quote={controller.quote} />;
});

const LivePanels = observer(function LivePanels({ controller }: { controller: ScriptDetailController }) {
  countRender('DetailPanels', controller.target.instrumentKey);
  // Read once and passed to both panels, so the bid, ask and day figures on screen come from the
  // same quote.
  const quote = controller.quote;
  return (
    <div className="detail-panels">
      <BidAskPanel quote={quote} />
      <DayStatsStrip quote={quote} />
    </div>
  );
});

/**
 * Joins the position the sheet was opened with to the live last price and the multiplier, so
 * profit follows the quote without redrawing the rest of the sheet. With no position it draws
 * nothing.
 */
const LiveSummary = observer(function LiveSummary({ controller }: { controller: ScriptDetailController }) {
  const position = controller.target.position;
  countRender('DetailSummary', controller.target.instrumentKey);
  if (!position) return null;
  return (
    <PositionSummaryCard position={position} ltp={controller.quote.ltp} multiplier={controller.multiplier} />
  );
});

/**
 * Changes only the controller's `expanded` flag and reads it back for the label, the chevron and
 * `aria-expanded`. FillsArea reads the same flag, so the two need no link between them.
 */
const FillsToggle = observer(function FillsToggle({ controller }: { controller: ScriptDetailController }) {
  const expanded = controller.expanded;
  return (
    <PressableScale pressedScale={0.97}>
      <button
        type="button"
        className="fills-toggle"
        aria-expanded={expanded}
        onClick={() => {
          void hapticSelection();
          controller.toggleFills();
        }}
      >
        <AppIcon icon={DATABASE} size={18} color={paletteVar('textSecondary')} />
        <span style={{ color: paletteVar('textSecondary') }}>
          {expanded ? 'Hide breakdown' : 'View breakdown'}
        </span>
        <span
          className="fills-toggle__chevron"
          style={{
            transform: expanded ? 'rotate(180deg)' : undefined,
            transition: `transform ${motionDuration(200)}ms ${Curves.easeOutCubic}`,
          }}
        >
          <AppIcon icon={CHEVRON_DOWN} size={16} color={paletteVar('textSecondary')} />
        </span>
      </button>
    </PressableScale>
  );
});

/**
 * Folding removes the list from the page and does not merely hide it, so unfolding mounts it anew
 * and its entrance plays again. The fills stay on the controller, so the mounted section reads
 * whatever is held there.
 */
const FillsArea = observer(function FillsArea({ controller }: { controller: ScriptDetailController }) {
  const position = controller.target.position;
  if (!position || !controller.expanded) return null;
  return (
    <FadeUpEntrance distance={0}>
      <div className="fills-area">
        <PositionFillsSection controller={controller} position={position} />
      </div>
    </FadeUpEntrance>
  );
});

/**
 * Enabled, it has the role's solid colour with a text colour chosen to contrast with it. Disabled,
 * it has the same colour at 35% with ordinary text, since a contrast worked out for the solid fill
 * would not suit the faded one.
 */
function SheetActionButton({
  label,
  colour,
  enabled,
  onTap,
}: {
  label: string;
  colour: PaletteRole;
  enabled: boolean;
  onTap: () => void;
}) {
  const palette = usePalette();
  // The colour itself is needed here, not a `paletteVar` reference, because `contrastOn` works out
  // the text colour from it.
  const fill = palette[colour];
  const button = (
    <button
      type="button"
      className="sheet-action"
      disabled={!enabled}
      style={{
        backgroundColor: enabled ? cssColor(fill) : `color-mix(in srgb, ${cssColor(fill)} 35%, transparent)`,
        color: enabled ? cssColor(contrastOn(fill)) : paletteVar('textPrimary'),
        transition: `background-color ${motionDuration(200)}ms`,
      }}
      onClick={() => {
        // The `disabled` attribute already keeps the browser from sending clicks; this repeats the
        // rule in the handler, so neither the haptic nor `onTap` can run for a disabled action.
        if (!enabled) return;
        void hapticMedium();
        onTap();
      }}
    >
      {label}
    </button>
  );
  return (
    <PressableScale pressedScale={0.96} enabled={enabled} className="sheet-action__wrap">
      {button}
    </PressableScale>
  );
}

/**
 * Shows either one default trade button or the opener's own actions, never both. As an observer it
 * re-evaluates the enabled states when the restriction or the holding changes while the sheet is
 * open.
 */
const ActionBar = observer(function ActionBar({
  controller,
  actions,
  close,
}: {
  controller: ScriptDetailController;
  actions: readonly ScriptDetailAction[] | undefined;
  close: () => void;
}) {
  const restriction = controller.restriction;
  let content: ReactNode;
  if (!actions || actions.length === 0) {
    // One permitted side is enough to enable the button: with `canBuy` true and `canSell` false it
    // can still be tapped. It goes dead only when both are refused.
    content = (
      <SheetActionButton
        label="PLACE A TRADE"
        colour="primary"
        enabled={restriction.canBuy || restriction.canSell}
        onTap={() => {
          // The target reads the latest snapshot before the sheet goes.
          const target = controller.tradeTarget();
          // The sheet closes before the trade sheet is opened, so the two are not requested on top
          // of each other. The target is already in a local by then, so the opening call does not
          // depend on this sheet still being there.
          close();
          controller.openTradeSheetFor(target);
        }}
      />
    );
  } else {
    // Labels act as keys, so they must differ within one list. `colour` is cast without a check
    // and has to name a palette role, or the button's colour lookup finds nothing. Tapping runs
    // the action's own `onTap`; the bar does not close the sheet for it, unlike the default
    // button.
    content = actions.map((a) => (
      <SheetActionButton
        key={a.label}
        label={a.label}
        colour={a.colour as PaletteRole}
        enabled={isActionEnabled(a.effect, restriction.blocked, controller.holding)}
        onTap={a.onTap}
      />
    ));
  }
  return (
    <div
      className="detail-actions"
      data-testid="detail-actions"
      style={{ backgroundColor: paletteVar('background'), borderTop: `0.5px solid ${paletteVar('divider')}` }}
    >
      {content}
    </div>
  );
});

/**
 * Sets the fixed frame once and leaves live values to the observers inside it, so a quote tick
 * does not redraw the chart or the layout. The sections enter from top to bottom by rising delays:
 * header at once, chart at 120, panels at 300 and the position part at 360. The action bar is a
 * sibling of the scrolling element, which keeps it in view while the panels scroll.
 */
export function ScriptDetailSheet({ controller, actions, scrollRef, close }: Props) {
  // Decides whether the summary, the toggle and the fills are mounted at all; a sheet opened
  // without a position shows none of them. LiveSummary and FillsArea test it again because they
  // read the controller for themselves.
  const position = controller.target.position;
  return (
    <div
      className="detail-sheet"
      data-testid="script-detail-sheet"
      style={{ backgroundColor: paletteVar('background') }}
    >
      <div
        className="detail-sheet__wash"
        style={{
          background: `linear-gradient(to bottom, color-mix(in srgb, ${paletteVar('primary')} 7%, transparent), color-mix(in srgb, ${paletteVar('primary')} 3%, transparent) 55%, transparent)`,
        }}
      />
      <div className="detail-sheet__scroll" ref={scrollRef}>
        <div className="detail-sheet__handle" style={{ backgroundColor: paletteVar('borderStrong') }} />
        <FadeUpEntrance distance={16}>
          <div className="detail-sheet__pad-header">
            <LiveHeader controller={controller} />
          </div>
        </FadeUpEntrance>
        <FadeUpEntrance delay={120} distance={16}>
          <div className="detail-sheet__chart">
            <MiniPriceChart
              instrumentKey={controller.target.instrumentKey}
              symbol={controller.target.symbol}
              onOpenFullChart={() => {
                // As with the trade button, the sheet is closed first and the chart opened after
                // it. The chart button only calls back, so this order is kept here and not in
                // MiniPriceChart.
                close();
                controller.openChart();
              }}
            />
          </div>
        </FadeUpEntrance>
        <div className="detail-hairline" style={{ backgroundColor: paletteVar('divider') }} />
        <FadeUpEntrance delay={300} distance={10}>
          <LivePanels controller={controller} />
        </FadeUpEntrance>
        {position && (
          <FadeUpEntrance delay={360} distance={10}>
            <div className="detail-hairline" style={{ backgroundColor: paletteVar('divider') }} />
            <div className="detail-sheet__summary">
              <LiveSummary controller={controller} />
            </div>
            <FillsToggle controller={controller} />
            <FillsArea controller={controller} />
          </FadeUpEntrance>
        )}
        <div className="detail-sheet__tail" />
      </div>
      <ActionBar controller={controller} actions={actions} close={close} />
    </div>
  );
}
