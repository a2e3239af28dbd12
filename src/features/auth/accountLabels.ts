// How a saved account is named on the switch sheet and the accounts page.
import { type SavedSession } from './savedSessions';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The display name, or the user name when there is none. */
export function accountName(session: SavedSession): string {
  return session.displayName !== '' ? session.displayName : session.username;
}

/** The first character of the name in upper case; "?" without any name. */
export function accountInitial(session: SavedSession): string {
  const first = [...accountName(session)][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** "just now", "5 min ago", "3 hr ago", "6 d ago", then the date ("05 Jan 2026"). */
export function lastUsedLabel(session: SavedSession, now: Date = new Date()): string {
  const elapsed = now.getTime() - session.savedAt.getTime();
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} hr ago`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} d ago`;
  const at = session.savedAt;
  return `${String(at.getDate()).padStart(2, '0')} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}
