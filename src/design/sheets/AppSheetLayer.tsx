// One sheet opened by `showAppSheet`: the barrier, the bottom-anchored content with its drag,
// the entry and exit slide, and its place in the open-sheet count.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { ErrorBoundary, RenderSlot } from '#/design/kit/ErrorBoundary';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

import { type ModalEntry, modalStack } from './ModalStack';
import { ModalHandleContext } from './SheetContext';
import { SheetSurface } from './SheetSurface';
import { SheetThemeScope } from './SheetThemeScope';
import { type AppSheetSettings, SHEET_ENTER_MS, SHEET_EXIT_MS } from './showAppSheet';
import { useCountedSheet } from './useCountedSheet';
import { useEntered } from './useEntered';
import { useKeyboardInset } from './useKeyboardInset';
import { useModalFocus } from './useModalFocus';
import { useOverflows } from './useOverflows';
import { useSheetDrag } from './useSheetDrag';

const BARRIER = 'rgba(0, 0, 0, 0.34)';
/**
 * Shared with the legacy layer, so a failing modal shows the same message in both.
 */
export const SHEET_FAILED = 'Something went wrong in this sheet.';

/**
 * Closing runs through the stack: `modalStack.close` marks the entry, the observer re-renders on
 * `entry.closing`, and the sheet slides out while still mounted. The barrier, Escape, the drag,
 * the error view and the content's handle all end in that call.
 */
export const AppSheetLayer = observer(function AppSheetLayer({ entry }: { entry: ModalEntry }) {
  // The entry doesn't carry this type itself, so the cast holds only for entries opened with
  // `AppSheetSettings`.
  const settings = entry.settings as AppSheetSettings;
  useCountedSheet();
  const entered = useEntered();
  // Starts false so that the off-screen position is rendered first and the slide has somewhere to
  // start from; closing makes it false again and reverses the slide.
  const shown = entered && !entry.closing;
  // Takes no argument, so the barrier's click event can't end up as the sheet's result.
  const close = () => modalStack.close(entry.id);
  // `enableDrag` governs the drag separately from `isDismissible`, which governs the barrier and
  // Escape. Once closing, the drag is off so it can't compete with the exit slide.
  const drag = useSheetDrag({ enabled: settings.enableDrag && !entry.closing, onClose: close });
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, {
    active: !entry.closing,
    onEscape: settings.isDismissible ? close : undefined,
    label: settings.label,
  });
  const overflows = useOverflows(scroller);
  // The barrier's fade and the sheet's slide share this duration, so they end together.
  const ms = motionDuration(entry.closing ? SHEET_EXIT_MS : SHEET_ENTER_MS);
  const curve = entry.closing ? Curves.easeIn : Curves.easeOutCubic;
  const handle = { id: entry.id, close: (result?: unknown) => modalStack.close(entry.id, result) };

  // `entry.render` runs inside `RenderSlot`, below the boundary; called directly here, an error
  // would be thrown above it and take the layer down. The error view needs its own background when
  // no `SheetSurface` supplies one. Its way back works even if the sheet isn't dismissible.
  const body = (
    <ErrorBoundary
      tag="Sheet"
      message={SHEET_FAILED}
      onBack={() => modalStack.close(entry.id)}
      background={settings.useSurface ? undefined : paletteVar('surface')}
    >
      <RenderSlot render={() => entry.render(handle)} />
    </ErrorBoundary>
  );
  const content = settings.useSurface ? (
    <SheetSurface inset={settings.inset} color={settings.backgroundColor}>
      {body}
    </SheetSurface>
  ) : (
    body
  );

  // The dialog box ignores the pointer and its frame accepts it again, so taps above a short sheet
  // reach the barrier even when the box spans the full height. The slide is on the outer box and
  // the drag style on the inner frame, so neither overwrites the other's transform. Unless
  // scroll-controlled, the sheet is lifted by the keyboard and shortened: with an 800 px viewport
  // and a 300 px keyboard the limit is min(720, 500) = 500 px.
  return (
    <SheetThemeScope
      themed={settings.themed}
      className="modal-layer"
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        className="modal-barrier"
        data-testid="sheet-barrier"
        aria-hidden="true"
        onClick={settings.isDismissible ? close : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: BARRIER,
          opacity: shown ? 1 : 0,
          transition: `opacity ${ms}ms linear`,
        }}
      />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="app-sheet"
        data-modal-id={entry.id}
        data-closing={entry.closing || undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: settings.isScrollControlled ? 0 : keyboard,
          top: settings.isScrollControlled ? 0 : undefined,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${ms}ms ${curve}`,
        }}
      >
        <div
          ref={drag.frame}
          {...drag.bind()}
          onClickCapture={drag.onClickCapture}
          className="app-sheet__frame"
          style={{
            ...drag.style,
            pointerEvents: 'auto',
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            ref={scroller}
            className="app-sheet__content"
            style={
              settings.isScrollControlled
                ? { maxHeight: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }
                : {
                    maxHeight: `min(90dvh, calc(100dvh - ${keyboard}px))`,
                    overflowY: overflows ? 'auto' : 'visible',
                    overscrollBehavior: 'contain',
                  }
            }
          >
            <ModalHandleContext.Provider value={handle}>{content}</ModalHandleContext.Provider>
          </div>
        </div>
      </div>
    </SheetThemeScope>
  );
});
