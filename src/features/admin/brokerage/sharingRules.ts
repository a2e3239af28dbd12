// The sharing dialog's 100 % rule: each field's filter and cap, and the check before a save.
import { type BrokerageSharingRequest, type BrokerageSharingUser } from './models';

const SHARE_TEXT = /^\d{0,3}(\.\d{0,2})?$/;

export const NO_DATA = 'No data available';
export const EMPTY_SHARE = 'Please enter all percentage values';

/** An edit that breaks the pattern leaves the field empty; more than 100 becomes "100". */
export function shareInput(next: string): string {
  if (!SHARE_TEXT.test(next)) return '';
  if (next !== '' && (Number(next) || 0) > 100) return '100';
  return next;
}

export type SharingCheck = { ok: true; request: BrokerageSharingRequest } | { ok: false; message: string };

/** The fields pair with this setting's rows by position; a field that is no number counts 0. */
export function checkSharing(
  texts: readonly string[],
  rows: readonly BrokerageSharingUser[],
  settingId: number,
): SharingCheck {
  if (texts.length === 0) return { ok: false, message: NO_DATA };
  const trimmed = texts.map((t) => t.trim());
  if (trimmed.some((t) => t === '')) return { ok: false, message: EMPTY_SHARE };
  const sum = trimmed.reduce((total, t) => total + (Number(t) || 0), 0);
  // A difference of exactly 0.01 passes; the small slack absorbs binary rounding of the sum.
  if (Math.abs(sum - 100) > 0.01 + 1e-9)
    return { ok: false, message: `Total must be 100% (Current: ${sum.toFixed(2)}%)` };
  return {
    ok: true,
    request: trimmed.map((brokerage, i) => ({
      userShareId: rows[i]?.id ?? 0,
      brokerageSettingId: settingId,
      brokerage,
    })),
  };
}
