// The root view: the route stack under the toasts, inside the side and bottom safe areas.
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { modalStack } from '#/design/sheets/ModalStack';
import { lightRootThemeStyle } from '#/design/theme/lightRootTheme';
import { motionDuration } from '#/design/theme/motion';
import { ThemedPage } from '#/design/theme/ThemedPage';
import { ToastHost } from '#/design/toast/ToastHost';

import { NavigatorView } from './navigation/NavigatorView';

import './TradingApp.css';

// The sheet layers (drag gestures and all) come after the first paint: `preloadSheetHost` asks
// for them once the features are in, before anything can open a sheet.
let wantSheetHost: () => void = () => undefined;
const sheetHost = new Promise<void>((resolve) => (wantSheetHost = resolve)).then(
  () => import('#/design/sheets/SheetHost'),
);

export function preloadSheetHost(): void {
  wantSheetHost();
}

function SheetLayers() {
  const [Host, setHost] = useState<ComponentType>();
  useEffect(() => {
    let live = true;
    void sheetHost.then((m) => live && setHost(() => m.SheetHost));
    return () => {
      live = false;
    };
  }, []);
  return Host ? <Host /> : null;
}

function wrapThemed(page: ReactNode, isTop: boolean): ReactNode {
  return <ThemedPage isTop={isTop}>{page}</ThemedPage>;
}

const RouteStack = observer(function RouteStack() {
  return (
    <NavigatorView
      navigator={navigator}
      wrapThemed={wrapThemed}
      durationOf={motionDuration}
      isBehindModal={modalStack.top !== undefined}
    />
  );
});

export function TradingApp() {
  return (
    <div className="trading-app" style={lightRootThemeStyle}>
      <RouteStack />
      <SheetLayers />
      <ToastHost />
    </div>
  );
}
