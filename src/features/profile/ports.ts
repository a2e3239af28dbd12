// What the home shell, the dashboard and sign-out use of the profile, rules and notifications.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

import type { NotificationItem } from './notifications/models';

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

/** Look of a notification; icons "info", "check_circle", "warning", "error" go by index. */
export const NotificationTone = defineEnum('NotificationTone', ['info', 'success', 'warning', 'danger']);
export type NotificationTone = ValueOf<typeof NotificationTone>;

/** The notifications list and unread count; kept for the whole run once the shell is entered. */
export type NotificationsController = {
  /** Observable; never below 0. */
  readonly unreadCount: number;
  /** Observable; the server's order. */
  readonly items: readonly NotificationItem[];
  /** Observable; true while `load` runs. */
  readonly busy: boolean;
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

/** State of the trading-limits page. */
export type TradingLimitsController = {
  /** Page number of the next request, from 1. */
  readonly nextPage: number;
  /** Observable; undefined until a segment is chosen. */
  readonly selectedSegmentId: number | undefined;
  dispose(): void;
};

/** State of the blocked-scripts page; fields observable. */
export type BlockedScriptsController = {
  /** Undefined until chosen; 0 for all segments. */
  readonly selectedSegmentId: number | undefined;
};

export const NotificationsControllerToken = token<NotificationsController>('NotificationsController');
export const ProfileControllerToken = token<ProfileController>('ProfileController');
export const TradingLimitsControllerToken = token<TradingLimitsController>('TradingLimitsController');
export const BlockedScriptsControllerToken = token<BlockedScriptsController>('BlockedScriptsController');
