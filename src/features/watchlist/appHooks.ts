// What the app hands the watchlist from features later in the order: the sheets of order entry
// and the unread notification count.
import { type WatchlistScriptVM } from './models';

/** A script the watchlist opens a sheet for, with the quote it had at the tap. */
export type WatchlistSheetRequest = {
  readonly vm: WatchlistScriptVM;
  readonly quote: {
    readonly ltp?: number;
    readonly bid?: number;
    readonly ask?: number;
    readonly low?: number;
    readonly high?: number;
    readonly open?: number;
    readonly close?: number;
    readonly change?: number;
    readonly changePercent?: number;
  };
};

/**
 * The sheets of order entry, which comes later in the feature order: the app hands them in.
 * Until it does, a tap opens nothing.
 */
export type WatchlistSheetOpeners = {
  /** The script detail sheet; `label` is the selected group's name ("" for a suggestion). */
  showScriptDetail(request: WatchlistSheetRequest, label: string): void;
  openTrade(request: WatchlistSheetRequest, isBuy: boolean): void;
};

let sheetOpeners: WatchlistSheetOpeners | undefined;

export function provideWatchlistSheetOpeners(openers: WatchlistSheetOpeners | undefined): void {
  sheetOpeners = openers;
}

export function watchlistSheetOpeners(): WatchlistSheetOpeners | undefined {
  return sheetOpeners;
}

let unreadNotifications: (() => number) | undefined;

/** The header's bell badge: notifications come later in the feature order, the app hands them in. */
export function provideUnreadNotifications(read: (() => number) | undefined): void {
  unreadNotifications = read;
}

/** Observable when the provider reads an observable; 0 until one is provided. */
export function unreadNotificationCount(): number {
  return unreadNotifications?.() ?? 0;
}
