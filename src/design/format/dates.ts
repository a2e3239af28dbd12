// Dates shown to a user, en-IN, with the "AM"/"PM" marks in upper case as the screens show them.
type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const DAY_MONTH_YEAR = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });

function partsOf(format: Intl.DateTimeFormat, at: Date): Parts {
  const parts: Parts = {};
  for (const p of format.formatToParts(at)) parts[p.type] = p.value;
  return parts;
}

/** "5 Jan". */
export function formatDayMonth(at: Date): string {
  const p = partsOf(DAY_MONTH_YEAR, at);
  return `${p.day} ${p.month}`;
}

/** "5 Jan 2026". */
export function formatDayMonthYear(at: Date): string {
  const p = partsOf(DAY_MONTH_YEAR, at);
  return `${p.day} ${p.month} ${p.year}`;
}

/** "9:05 PM". */
export function formatClockTime(at: Date): string {
  const p = partsOf(TIME, at);
  return `${p.hour}:${p.minute} ${(p.dayPeriod ?? '').toUpperCase()}`;
}

/** "5 Jan, 9:05 PM". */
export function formatDayMonthTime(at: Date): string {
  return `${formatDayMonth(at)}, ${formatClockTime(at)}`;
}

const DETAIL = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "05-03-2025 · 14:07:09" (local, 24-hour); "—" for none or an invalid date. */
export function formatDetailTime(at: Date | null | undefined): string {
  if (!at || Number.isNaN(at.getTime())) return '—';
  const p = partsOf(DETAIL, at);
  return `${p.day}-${p.month}-${p.year} · ${p.hour}:${p.minute}:${p.second}`;
}
