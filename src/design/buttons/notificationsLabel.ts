/** The bell's name for assistive technology: what it opens, and how much waits there. */
export function notificationsLabel(unread: number): string {
  return unread >= 1 ? `Notifications, ${unread} unread` : 'Notifications';
}
