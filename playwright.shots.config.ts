// `npm run gallery:shots`: the main configuration, running only the gallery's screenshot script.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({ ...base, testMatch: 'gallery.shots.ts' });
