// The trade sheet's page: a dimmed barrier, the full-height card that can be dragged down to
// close, and the sending overlay of the current attempt over the card. Back, the barrier and
// the drag obey the phase (nothing closes while sending).
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { ScopeTag } from '#/core/di/ScopeTag';
import { navigator } from '#/core/navigation/Navigator';

import { modalStack } from '#/design/sheets/ModalStack';
import { useCountedSheet } from '#/design/sheets/useCountedSheet';
import { useModalFocus } from '#/design/sheets/useModalFocus';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

import { TradeSheetState, type TradeTarget } from '../ports';
import { submitOrder } from '../submitOrder';
import { defaultSubmissionDeps } from '../tradeSheetDeps';
import { TradeSheetView } from '../TradeSheetView';
import { OrderSendingOverlay } from './OrderSendingOverlay';
import { OrderStatusRegion } from './OrderStatusRegion';
import { TradeSheetFrame } from './TradeSheetFrame';
import { TradeSheetScopeContext } from './useTradeSheetScope';

import './trade.css';

const RETURN_MS = 220;
const OVERLAY_FADE_MS = 240;

/** The sheet's own page on the root navigator. */
export type SheetPage = {
  isTop(): boolean;
  pop(result: boolean | undefined): void;
  /** The named route on top when the sheet opened. */
  readonly openedOver: string | undefined;
};

type Props = { target: TradeTarget; tag: string; page: SheetPage };

export const TradeSheet = observer(function TradeSheet({ tag, page }: Props) {
  const [view] = useState(
    () =>
      new TradeSheetView(
        { pop: (result) => page.isTop() && page.pop(result), openedOver: page.openedOver },
        (controller, isShown, recheck) => submitOrder(controller, defaultSubmissionDeps(isShown), recheck),
      ),
  );
  useCountedSheet();
  // The card is the dialog (named by its header's title); Escape is a Back press.
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card, { active: page.isTop(), onEscape: () => view.dismiss(undefined) });

  useEffect(
    () =>
      navigator.addBackHandler(() => {
        if (!page.isTop() || modalStack.top) return false;
        // Handled in every phase: while sending, Back does nothing at all.
        view.dismiss(undefined);
        return true;
      }),
    [page, view],
  );

  // The card follows the drag's whole movement, so the pixels of the start threshold count too.
  const bind = useDrag(
    ({ movement: [, my], last, velocity: [, vy], direction: [, dir] }) => {
      view.dragBy(Math.max(0, my) - view.dragOffset);
      if (last) view.endDrag(dir > 0 ? vy * 1000 : 0);
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );

  const offset = view.dragOffset;
  const shift = offset > 0 ? `translateY(${offset}px)` : undefined;
  return (
    <div className="trade-sheet" data-testid="trade-sheet">
      <button
        type="button"
        className="trade-sheet__barrier"
        aria-label="Dismiss"
        tabIndex={-1}
        onClick={() => view.dismiss(undefined)}
      />
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="trade-sheet__card"
        {...bind()}
        style={{
          transform: shift,
          transition: offset > 0 ? 'none' : `transform ${motionDuration(RETURN_MS)}ms ${Curves.easeOutCubic}`,
          backgroundColor: paletteVar('background'),
        }}
      >
        <TradeSheetScopeContext.Provider value={view}>
          <ScopeTag tag={tag}>
            <TradeSheetFrame />
            <OverlaySlot view={view} />
            <OrderStatusRegion view={view} />
          </ScopeTag>
        </TradeSheetScopeContext.Provider>
      </div>
    </div>
  );
});

// The overlay of the current attempt, keyed by the attempt; a leaving one fades out.
const OverlaySlot = observer(function OverlaySlot({ view }: { view: TradeSheetView }) {
  const controller = view.overlayController;
  const shown = view.phase !== TradeSheetState.entry && controller !== undefined;
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const run = view.runCounter;
  useEffect(() => {
    if (shown || run === 0) return;
    setLeaving(run);
    const t = setTimeout(() => setLeaving(undefined), motionDuration(OVERLAY_FADE_MS));
    return () => clearTimeout(t);
  }, [shown, run]);
  if (!controller) return null;
  if (shown)
    return (
      <OrderSendingOverlay
        key={run}
        view={view}
        run={run}
        controller={controller}
        isBuy={view.overlayIsBuy}
      />
    );
  if (leaving !== run) return null;
  return (
    <div
      className="trade-overlay trade-overlay--leaving"
      style={{ animationDuration: `${motionDuration(OVERLAY_FADE_MS)}ms` }}
      aria-hidden="true"
    />
  );
});
