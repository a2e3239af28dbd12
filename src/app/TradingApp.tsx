// The root view: the route stack under the toasts, inside the side and bottom safe areas.
import { type ReactNode } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { SheetHost } from '#/design/sheets/SheetHost';
import { lightRootThemeStyle } from '#/design/theme/lightRootTheme';
import { motionDuration } from '#/design/theme/motion';
import { ThemedPage } from '#/design/theme/ThemedPage';
import { ToastHost } from '#/design/toast/ToastHost';

import { NavigatorView } from './navigation/NavigatorView';

import './TradingApp.css';

function wrapThemed(page: ReactNode, isTop: boolean): ReactNode {
  return <ThemedPage isTop={isTop}>{page}</ThemedPage>;
}

export function TradingApp() {
  return (
    <div className="trading-app" style={lightRootThemeStyle}>
      <NavigatorView navigator={navigator} wrapThemed={wrapThemed} durationOf={motionDuration} />
      <SheetHost />
      <ToastHost />
    </div>
  );
}
