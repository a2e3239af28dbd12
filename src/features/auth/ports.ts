// What later features (profile, the home shell) and the routes use of the sign-in and the saved
// sessions, and the tokens of its controllers.
export type { AccountSignOut } from './AccountSignOut';
export { findOrRegisterAccountSignOut } from './authDeps';
export { SessionController } from './SessionController';
export {
  AccountSignOutToken,
  AuthControllerToken,
  ChangePasswordControllerToken,
  ForgotPasswordControllerToken,
  LoginControllerToken,
  SavedAccountsControllerToken,
  SessionGuardToken,
} from './tokens';
