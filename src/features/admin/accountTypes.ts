// The account-type vocabulary of the administrative pages, read from the signed-in user's code.
import { hasSession, SessionValues } from '#/core/session/SessionValues';

/** SuperAdmin, Admin and Master: the codes that run other users. */
export const ADMIN_ACCOUNT_CODES: readonly number[] = [1, 2, 3];

const NAMES: Readonly<Record<number, string>> = { 1: 'SuperAdmin', 2: 'Admin', 3: 'Master' };

/** The administrative name of a code; the signed-in user's by default. */
export function accountTypeName(code: number = SessionValues.accountId): string {
  return NAMES[code] ?? 'Client';
}

export function isAdministrativeAccount(code: number = SessionValues.accountId): boolean {
  return ADMIN_ACCOUNT_CODES.includes(code);
}

/** Signed in with an administrative code: who may open the administrative pages and their lookups. */
export function signedInAsAdministrator(): boolean {
  return hasSession() && isAdministrativeAccount();
}
