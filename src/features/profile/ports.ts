// What the home shell, the dashboard and sign-out use of the profile, rules and notifications.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

import type { NotificationItem } from './notifications/models';
import type { SettingsController } from './SettingsController';

export { NotificationTone } from './notifications/tone';
export { isTermsAccepted } from './terms/termsAcceptance';

/** Kinds of rule groups in the rules dialog and page. */
export const TermsGroupKind = defineEnum('TermsGroupKind', [
  'about',
  'notAllowed',
  'closedForYou',
  'removed',
  'legal',
]);
export type TermsGroupKind = ValueOf<typeof TermsGroupKind>;

/** Tabs of the notifications page; labels go by index. */
export const NotificationFilter = defineEnum('_Filter', ['all', 'unread', 'trades', 'account', 'alerts']);
export type NotificationFilter = ValueOf<typeof NotificationFilter>;

/** The notifications list and unread count; kept for the whole run once the shell is entered. */
export type NotificationsController = {
  /** Observable; never below 0. */
  readonly unreadCount: number;
  /** Observable; the server's order. */
  readonly items: readonly NotificationItem[];
  /** Observable; true while `load` runs. */
  readonly busy: boolean;
  /** Observable; why the last list load failed (its answer unreadable too), empty after a good one. */
  readonly errorText: string;
  onInit(): void;
  /** The list and the count, requested together. */
  load(): Promise<void>;
  /** Marks one unread item read at once; the server call's failure is ignored. */
  markRead(id: number): Promise<void>;
  markAllRead(): Promise<void>;
  dispose(): void;
};

/** State of the Profile tab; fields observable. */
export type ProfileController = {
  readonly displayName: string;
  readonly roleName: string;
  /** True while `signOutCurrentAccount` runs. */
  readonly isSigningOut: boolean;
  /**
   * Does nothing while already signing out; rethrows an unexpected failure after clearing the flag.
   * `switchToSaved` false ends on sign-in instead of continuing into another saved account.
   */
  signOutCurrentAccount(options?: { readonly switchToSaved?: boolean }): Promise<void>;
};

export const NotificationsControllerToken = token<NotificationsController>('NotificationsController');
export const ProfileControllerToken = token<ProfileController>('ProfileController');
export const SettingsControllerToken = token<SettingsController>('SettingsController');
