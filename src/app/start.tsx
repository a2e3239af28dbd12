// The guarded start: integrity check, ordered initialisation, then the root view.
import { type ReactNode } from 'react';

import { navigator } from '#/core/navigation/Navigator';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';
import { platform } from '#/core/platform/registry';

import { holdGlowLoops } from '#/design/decor/glowLoopGate';
import { motionDuration } from '#/design/theme/motion';

import { loadFeatures, releaseFeatures } from './featureLoad';
import { bridgeBrowserHistory } from './navigation/historyBridge';
import { onRouteSettled } from './navigation/NavigatorView';
import { splashRouteDef } from './splashRoute';
import { initApp, runGuarded } from './startup';
import { preloadSheetHost, TradingApp } from './TradingApp';
import { initSteps } from './wiring';

const TEST_HOOKS = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

function RefusalScreen() {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1>Tembora cannot run on this device</h1>
      <p>This device failed the security check.</p>
    </main>
  );
}

// Until the first page after the splash has slid in and played its entrances.
function holdUntilFirstScreen(release: () => void): void {
  const off = onRouteSettled((name) => {
    if (name === '/splash_screen') return;
    off();
    release();
  });
}

export function startApp(show: (app: ReactNode) => void): void {
  // The splash alone until the rest arrives, while the splash holds.
  navigator.configure([splashRouteDef], motionDuration);
  const features = loadFeatures();
  runGuarded(async () => {
    if (!(await platform().integrity.check())) {
      show(<RefusalScreen />);
      return;
    }
    await initApp(initSteps);
    // App-wide for the whole run: the banners, the quote store and the retry rules all read it.
    NetworkStatusController.instance();
    // The hooks open any route at once.
    if (TEST_HOOKS) {
      releaseFeatures();
      await Promise.all([features, import('./testHooks').then((m) => m.installTestHooks())]);
    }
    bridgeBrowserHistory(navigator, () => void platform().lifecycle.exitApp());
    platform().lifecycle.subscribeBackButton(() => {
      if (!navigator.back()) void platform().lifecycle.exitApp();
    });
    holdUntilFirstScreen(holdGlowLoops());
    void navigator.push('/splash_screen');
    show(<TradingApp />);
    // The features come after the splash's first frame, and so do the pages it leads to.
    void features.then((boot) => {
      preloadSheetHost();
      boot.preloadFirstScreens();
    });
  });
}
