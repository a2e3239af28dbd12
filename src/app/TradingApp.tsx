// The root view: the route stack under the toasts, inside the side and bottom safe areas.
import { lazy, type ReactNode, Suspense } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { lightRootThemeStyle } from '#/design/theme/lightRootTheme';
import { motionDuration } from '#/design/theme/motion';
import { ThemedPage } from '#/design/theme/ThemedPage';
import { ToastHost } from '#/design/toast/ToastHost';

import { NavigatorView } from './navigation/NavigatorView';

import './TradingApp.css';

// The sheet layers (drag gestures and all) come after the first paint; `preloadSheetHost` fetches
// them then, so the first sheet opened never waits for them.
const loadSheetHost = () => import('#/design/sheets/SheetHost');
const SheetHost = lazy(() => loadSheetHost().then((m) => ({ default: m.SheetHost })));

export function preloadSheetHost(): void {
  void loadSheetHost();
}

function wrapThemed(page: ReactNode, isTop: boolean): ReactNode {
  return <ThemedPage isTop={isTop}>{page}</ThemedPage>;
}

export function TradingApp() {
  return (
    <div className="trading-app" style={lightRootThemeStyle}>
      <NavigatorView navigator={navigator} wrapThemed={wrapThemed} durationOf={motionDuration} />
      <Suspense fallback={null}>
        <SheetHost />
      </Suspense>
      <ToastHost />
    </div>
  );
}
