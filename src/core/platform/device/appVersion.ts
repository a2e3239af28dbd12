// The app version, a build-time setting.
const fromBuild: unknown = import.meta.env.VITE_APP_VERSION;

export const APP_VERSION = typeof fromBuild === 'string' && fromBuild !== '' ? fromBuild : '1.0.17';
