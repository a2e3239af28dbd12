// Everything past the splash, in one chunk fetched while it paints: the features' registrations,
// the full route table and the splash's own controller.
export { wireFeatures } from './featureWiring';
export { reconnectMarketSocket } from './marketReconnect';
export { appRoutes, preloadFirstScreens } from './routes';
export { SplashRouting } from './SplashRouting';
export { SplashBinding as AuthSplashBinding } from '#/features/auth/module';
