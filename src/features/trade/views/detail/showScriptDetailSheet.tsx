// Opens the script detail sheet over the current page in the kit's draggable frame.
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { DraggableSheetFrame } from '#/design/select/DraggableSheetFrame';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { type ScriptDetailController } from '../../detail/ScriptDetailController';
import { openScriptDetailController } from '../../detail/scriptDetailDeps';
import { SnapPulse } from '../../detailSheetFrame';
import { detailSheetSizes as scriptDetailSheetSizes } from '../../ports';
import { type ScriptDetailAction, type ScriptDetailTarget, type ShowScriptDetailSheet } from '../../ports';
import { openTradeSheet } from '../openTradeSheet';
import { ScriptDetailSheet } from './ScriptDetailSheet';

/**
 * Takes the finished controller as a prop and only reads it, since showScriptDetailSheet both
 * makes and disposes it. This is a component of its own because hooks such as useSheetHandle can't
 * run in that plain async function.
 */
function Content({
  controller,
  actions,
}: {
  controller: ScriptDetailController;
  actions: readonly ScriptDetailAction[] | undefined;
}) {
  const sheet = useSheetHandle();
  const sizes = scriptDetailSheetSizes(controller.target);
  // The lazy initialiser makes one SnapPulse per mount, so every onSize call of a drag reaches the
  // same instance. Building it in the render body would replace it on each render.
  const [pulse] = useState(() => new SnapPulse(controller.target));
  return (
    <div className="detail-float">
      <DraggableSheetFrame
        initialSize={sizes.initial}
        minSize={sizes.min}
        maxSize={sizes.max}
        onSize={(size) => {
          // The haptic is not awaited, so the size callback stays synchronous while the sheet is
          // dragged.
          if (pulse.onSize(size)) void hapticSelection();
        }}
        builder={(scroll) => (
          <ScriptDetailSheet
            controller={controller}
            actions={actions}
            scrollRef={scroll.ref}
            close={() => sheet.close()}
          />
        )}
      />
    </div>
  );
}

/** Completes when the sheet closes; its state goes with it. */
export const showScriptDetailSheet: ShowScriptDetailSheet = async (
  target: ScriptDetailTarget,
  actions?: readonly ScriptDetailAction[],
  open: (target: ScriptDetailTarget) => ScriptDetailController = (t) =>
    openScriptDetailController(t, (trade) => void openTradeSheet(trade)),
) => {
  // Opened before the try: if open throws, there is no controller to dispose and no sheet appears.
  const controller = open(target);
  try {
    // The await holds the finally block back until the sheet has closed. Empty label parts are
    // filtered out, so a symbol without an expiry gets no trailing space.
    await showAppSheet(undefined, () => <Content controller={controller} actions={actions} />, {
      isScrollControlled: true,
      useSurface: false,
      enableDrag: false,
      label: [target.symbol, target.expiry].filter((part) => part !== '').join(' '),
    });
  } finally {
    // Also runs when showAppSheet rejects. A controller from a caller's own open function is
    // disposed here too, so the caller must not share it.
    controller.dispose();
  }
};
