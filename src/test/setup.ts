import { wireFeatures } from '#/app/featureWiring';

import { installWebAnimations } from './webAnimations';

import '@testing-library/jest-dom/vitest';

// The app's start-up links between features, as `startApp` makes them.
wireFeatures();

installWebAnimations();
