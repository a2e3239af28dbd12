// The modal layers over the route stack, mounted once in the root view.
import { observer } from 'mobx-react-lite';

import { ErrorBoundary } from '#/design/kit/ErrorBoundary';
import { paletteVar } from '#/design/theme/AppPalette';

import { AppSheetLayer, SHEET_FAILED } from './AppSheetLayer';
import { LegacyModalLayer } from './LegacyModalLayer';
import { modalStack } from './ModalStack';
import { PopupMenuLayer } from './PopupMenuLayer';

export const SheetHost = observer(function SheetHost() {
  const { entries } = modalStack;
  if (entries.length === 0) return null;
  // Only the top modal is live; the ones under it (and leaving ones) are out of reach.
  const topId = modalStack.top?.id;
  return (
    <div className="sheet-host" style={{ position: 'fixed', inset: 0, zIndex: 50, pointerEvents: 'none' }}>
      {entries.map((entry) => (
        <div
          key={entry.id}
          inert={!entry.closing && entry.id !== topId}
          aria-hidden={entry.closing || undefined}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        >
          {/* The layers guard their own content; this catches a fault in a layer's frame. */}
          <ErrorBoundary
            tag="Modal layer"
            message={SHEET_FAILED}
            onBack={() => modalStack.close(entry.id)}
            background={paletteVar('surface')}
          >
            {entry.kind === 'appSheet' ? (
              <AppSheetLayer entry={entry} />
            ) : entry.kind === 'menu' ? (
              <PopupMenuLayer entry={entry} />
            ) : (
              <LegacyModalLayer entry={entry} />
            )}
          </ErrorBoundary>
          {/* A leaving modal swallows taps, so the second tap of a double tap lands on nothing. */}
          {entry.closing && <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }} />}
        </div>
      ))}
    </div>
  );
});
