// The root view: the route stack under the toasts, inside the side and bottom safe areas.
import './TradingApp.css';

import { type ReactNode } from 'react';

import { navigator } from '#/core/navigation/Navigator';
import { TopRouteContext } from '#/design/sheets/TopRouteContext';
import { motionDuration } from '#/design/theme/motion';
import { ThemedPage } from '#/design/theme/ThemedPage';
import { ToastHost } from '#/design/toast/ToastHost';

import { NavigatorView } from './navigation/NavigatorView';

function wrapThemed(page: ReactNode, isTop: boolean): ReactNode {
  return (
    <TopRouteContext.Provider value={isTop}>
      <ThemedPage isTopRoute={isTop}>{page}</ThemedPage>
    </TopRouteContext.Provider>
  );
}

export function TradingApp() {
  return (
    <div className="trading-app">
      <NavigatorView navigator={navigator} wrapThemed={wrapThemed} durationOf={motionDuration} />
      <ToastHost />
    </div>
  );
}
