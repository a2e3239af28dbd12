import '#/design/global.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { setPlatform } from '#/core/platform/registry';

import { startApp } from '#/app/start';
import { createPlatform } from '#/app/platformRegistry';

setPlatform(createPlatform());

startApp((app) => {
  createRoot(document.getElementById('root')!).render(<StrictMode>{app}</StrictMode>);
});
