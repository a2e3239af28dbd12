import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { setPlatform } from '#/core/platform/registry';

import { createPlatform } from '#/app/platformRegistry';
import { startApp } from '#/app/start';

import '#/design/global.css';

setPlatform(createPlatform());

startApp((app) => {
  createRoot(document.getElementById('root')!).render(<StrictMode>{app}</StrictMode>);
});
