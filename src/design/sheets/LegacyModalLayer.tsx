// The older screens' modals: the white bottom sheet and the centred dialog, with the
// framework's look (black 54 % barrier; the sheet enters in 250 ms and leaves in 200 ms).
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';

import { ErrorBoundary, RenderSlot } from '#/design/kit/ErrorBoundary';
import { Curves, motionDuration } from '#/design/theme/motion';

import { SHEET_FAILED } from './AppSheetLayer';
import { type ModalEntry, modalStack } from './ModalStack';
import { ModalHandleContext } from './SheetContext';
import { SheetThemeScope } from './SheetThemeScope';
import { useEntered } from './useEntered';
import { useModalFocus } from './useModalFocus';
import { useSheetDrag } from './useSheetDrag';

export const LEGACY_SHEET_ENTER_MS = 250;
export const LEGACY_SHEET_EXIT_MS = 200;
export const DIALOG_ENTER_MS = 150;
export const DIALOG_EXIT_MS = 75;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The framework's bottom-sheet rule: flung down faster than 700 px/s or dragged past half its height. */
function legacySheetCloses(distance: number, velocity: number, height: number): boolean {
  // With a height of 400, a drag of 201 px closes and one of 200 doesn't, while 701 px/s closes at
  // any distance. The height check matters for an unmeasured frame: half of 0 is 0, so the
  // smallest drag would otherwise close the sheet.
  return velocity > 700 || (height > 0 && distance > height / 2);
}

/**
 * Serves both legacy kinds with one set of hooks and one body, and branches on the kind for
 * timing, drag and markup. As in `AppSheetLayer`, closing goes through the stack, and the
 * re-render on `entry.closing` plays the exit.
 */
export const LegacyModalLayer = observer(function LegacyModalLayer({ entry }: { entry: ModalEntry }) {
  const entered = useEntered();
  const shown = entered && !entry.closing;
  // Any kind other than `legacySheet` is laid out as a centred dialog.
  const isSheet = entry.kind === 'legacySheet';
  const close = () => modalStack.close(entry.id);
  // Hooks can't be called conditionally, so this runs for a dialog too, switched off; the frame
  // ref and handlers are attached in the sheet branch alone.
  const drag = useSheetDrag({
    enabled: isSheet && !entry.closing,
    onClose: close,
    closes: legacySheetCloses,
  });
  // A sheet takes 250 ms in and 200 ms out, a dialog 150 ms in and 75 ms out, before
  // `motionDuration` has its say.
  const ms = motionDuration(
    isSheet
      ? entry.closing
        ? LEGACY_SHEET_EXIT_MS
        : LEGACY_SHEET_ENTER_MS
      : entry.closing
        ? DIALOG_EXIT_MS
        : DIALOG_ENTER_MS,
  );
  // The sheet is the dialog; a centred dialog's content carries its own dialog role and name.
  const scope = useRef<HTMLDivElement>(null);
  // `scope` is attached to the sheet or to the dialog's box; one branch renders at a time, so the
  // ref has a single owner. `dismissible` gates Escape and the barrier but not the sheet's drag.
  useModalFocus(scope, { active: !entry.closing, onEscape: entry.dismissible ? close : undefined });
  const handle = { id: entry.id, close: (result?: unknown) => modalStack.close(entry.id, result) };
  // The handle's provider sits outside the boundary, so the error view is within its reach as
  // well. `onBack` ignores `dismissible`, which leaves a way out of a modal whose content failed.
  const body = (
    <ModalHandleContext.Provider value={handle}>
      <ErrorBoundary
        tag={isSheet ? 'Sheet' : 'Dialog'}
        message={SHEET_FAILED}
        onBack={() => modalStack.close(entry.id)}
        background="#ffffff"
      >
        <RenderSlot render={() => entry.render(handle)} />
      </ErrorBoundary>
    </ModalHandleContext.Provider>
  );

  // The curve follows `shown`: the entry slide uses `easeOutCubic`, and closing switches to
  // `easeIn` in the same render that moves the sheet down.
  const sheetStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    transform: shown ? 'translateY(0)' : 'translateY(100%)',
    transition: `transform ${ms}ms ${shown ? Curves.easeOutCubic : Curves.easeIn}`,
  };
  // This box covers the whole layer, so it has to ignore the pointer for taps beside the dialog to
  // reach the barrier; the inner box turns the pointer on again. The padding keeps the dialog off
  // the screen edges, and the inner box stops growing at 560 px.
  const dialogStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px 40px',
    pointerEvents: 'none',
    opacity: shown ? 1 : 0,
    transform: shown ? 'scale(1)' : 'scale(0.9)',
    transition: `opacity ${ms}ms linear, transform ${ms}ms ${Curves.easeOutCubic}`,
  };

  // The barrier comes first so that the modal, a later positioned sibling, paints above it. In the
  // sheet branch the slide moves the outer element and the drag style goes on the inner one, which
  // keeps the two transforms apart.
  return (
    <SheetThemeScope themed={false} className="modal-layer" style={{ position: 'absolute', inset: 0 }}>
      <div
        className="modal-barrier"
        aria-hidden="true"
        onClick={entry.dismissible ? close : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: BARRIER,
          opacity: shown ? 1 : 0,
          transition: `opacity ${ms}ms linear`,
        }}
      />
      {isSheet ? (
        <div
          ref={scope}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          className="legacy-sheet"
          data-modal-id={entry.id}
          style={sheetStyle}
        >
          <div
            ref={drag.frame}
            {...drag.bind()}
            onClickCapture={drag.onClickCapture}
            style={{
              ...drag.style,
              backgroundColor: '#ffffff',
              borderTopLeftRadius: 15,
              borderTopRightRadius: 15,
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
              maxHeight: '100%',
              overflow: 'hidden',
            }}
          >
            {body}
          </div>
        </div>
      ) : (
        <div className="legacy-dialog-layer" data-modal-id={entry.id} style={dialogStyle}>
          <div
            ref={scope}
            tabIndex={-1}
            className="legacy-dialog-layer__box"
            style={{ pointerEvents: 'auto', width: '100%', maxWidth: 560 }}
          >
            {body}
          </div>
        </div>
      )}
    </SheetThemeScope>
  );
});
