// The modal layers over the route stack, mounted once in the root view.
import { observer } from 'mobx-react-lite';

import { AppSheetLayer } from './AppSheetLayer';
import { LegacyModalLayer } from './LegacyModalLayer';
import { modalStack } from './ModalStack';
import { PopupMenuLayer } from './PopupMenuLayer';

export const SheetHost = observer(function SheetHost() {
  const { entries } = modalStack;
  if (entries.length === 0) return null;
  return (
    <div className="sheet-host" style={{ position: 'fixed', inset: 0, zIndex: 50, pointerEvents: 'none' }}>
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          {entry.kind === 'appSheet' ? (
            <AppSheetLayer entry={entry} />
          ) : entry.kind === 'menu' ? (
            <PopupMenuLayer entry={entry} />
          ) : (
            <LegacyModalLayer entry={entry} />
          )}
          {/* A leaving modal swallows taps, so the second tap of a double tap lands on nothing. */}
          {entry.closing && <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }} />}
        </div>
      ))}
    </div>
  );
});
