import { wireFeatures } from '#/app/featureWiring';

import '@testing-library/jest-dom/vitest';

// The app's start-up links between features, as `startApp` makes them.
wireFeatures();
