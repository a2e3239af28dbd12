/*
 * Pins the label boundaries and the name fallbacks with pure calls; the current time is passed in,
 * so no clock is faked.
 */
import { accountInitial, accountName, lastUsedLabel } from './accountLabels';
import { type SavedSession } from './savedSessions';

/**
 * Months count from 0, so this is 10 March. Noon leaves room for a one-hour clock change within
 * the seven days without moving the expected date.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const saved = (extra: Partial<SavedSession>): SavedSession => ({
  userId: 1,
  username: 'trader1',
  displayName: 'TRADER ONE',
  accessToken: 'A',
  refreshToken: 'R',
  savedAt: NOW,
  ...extra,
});

describe('account labels', () => {
  // Units round down: 61 minutes is 1 hr. At exactly 7 days the date takes over, and a time in the
  // future gives a negative age, which reads "just now".
  it.each([
    [59 * SECOND, 'just now'],
    [MINUTE, '1 min ago'],
    [59 * MINUTE + 59 * SECOND, '59 min ago'],
    [61 * MINUTE, '1 hr ago'],
    [6 * DAY + 23 * HOUR, '6 d ago'],
    [7 * DAY, '03 Mar 2026'],
    [-5 * MINUTE, 'just now'],
  ])('saved %i ms ago reads "%s"', (ago, label) => {
    expect(lastUsedLabel(saved({ savedAt: new Date(NOW.getTime() - ago) }), NOW)).toBe(label);
  });

  it.each([
    [{}, 'TRADER ONE', 'T'],
    [{ displayName: '' }, 'trader1', 'T'],
    [{ displayName: 'ärger' }, 'ärger', 'Ä'],
    [{ displayName: '', username: '' }, '', '?'],
  ])('%o is named "%s" with the initial "%s"', (extra, name, initial) => {
    expect(accountName(saved(extra))).toBe(name);
    expect(accountInitial(saved(extra))).toBe(initial);
  });
});
