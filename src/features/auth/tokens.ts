// The tokens of the sign-in feature's controllers and services, re-exported by its ports.
import { token } from '#/core/di/container';

import type { AccountSignOut } from './AccountSignOut';
import type { AuthController } from './AuthController';
import type { ChangePasswordController } from './ChangePasswordController';
import type { ForgotPasswordController } from './ForgotPasswordController';
import type { LoginController } from './LoginController';
import type { SavedAccountsController } from './SavedAccountsController';
import type { SessionGuard } from './sessionGuard';

/**
 * The classes are imported as types only, which vanish at run time. This module therefore loads no
 * controller, and a controller can import its token from here without a circular load.
 */
export const AuthControllerToken = token<AuthController>('AuthController');
export const LoginControllerToken = token<LoginController>('LoginController');
export const ChangePasswordControllerToken = token<ChangePasswordController>('ChangePasswordController');
export const ForgotPasswordControllerToken = token<ForgotPasswordController>('ForgotPasswordController');
export const SavedAccountsControllerToken = token<SavedAccountsController>('SavedAccountsController');
export const AccountSignOutToken = token<AccountSignOut>('AccountSignOut');
/**
 * Typed by the narrow SessionGuard, so code that finds the guard through this token sees
 * markActivity and nothing else of it.
 */
export const SessionGuardToken = token<SessionGuard>('SessionGuard');
