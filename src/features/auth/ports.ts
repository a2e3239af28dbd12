// What later features (profile, the home shell) use of the sign-in and the saved sessions.
export { type AccountSignOut } from './AccountSignOut';
export { ensureSessionGuard } from './appLock';
export { AuthControllerToken } from './AuthController';
export { findOrRegisterAccountSignOut } from './authDeps';
export { SessionController } from './SessionController';
