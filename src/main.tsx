/* eslint-disable simple-import-sort/imports -- the early start must be evaluated before the rest */
import '#/app/earlyStart';

import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { setPlatform } from '#/core/platform/registry';

import { createPlatform } from '#/app/platformRegistry';
import { startApp } from '#/app/start';

import '#/design/global.css';

// Native inside the Android shell, whose plugins come in their own chunk.
void createPlatform().then((services) => {
  setPlatform(services);
  startApp(render);
});

function render(app: ReactNode): void {
  // A caught render error is logged by the boundary that caught it; React's own report would
  // repeat it on the console.
  createRoot(document.getElementById('root')!, { onCaughtError: () => undefined }).render(
    <StrictMode>{app}</StrictMode>,
  );
}
