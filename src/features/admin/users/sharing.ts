// Gross sharing: the rows of an answer, the save body, and the rule that a user's shares make 100.
import { isJsonObject } from '#/core/network/result';

import { UnreadableAnswer } from './models';

export type GrossSharingUser = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly sharing: number | undefined;
};

/** `data` is none when the answer has no list. */
export type GrossSharingResponse = { readonly data: readonly GrossSharingUser[] | undefined };

export type GrossSharingShare = { readonly userShareId: number; readonly sharing: string };
export type GrossSharingRequest = readonly GrossSharingShare[];

export const grossSharingPath = (userId: number) => `/api/v2/gross-sharing/users/${userId}`;

export const SHARING_TOTAL_MESSAGE = 'Total percentage 100% (Current: ';
export const M2M_TOTAL_MESSAGE = 'Total percentage 100% hona chahiye (Current: ';
export const ENTER_ALL_PERCENTAGES = 'Please enter all percentage values';

function optionalOf<T>(value: unknown, test: (v: unknown) => v is T, what: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new UnreadableAnswer(`${what} has the wrong type`);
  return value;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export function readGrossSharing(body: unknown): GrossSharingResponse {
  if (!isJsonObject(body)) throw new UnreadableAnswer('the sharing answer is not an object');
  const list = body.data;
  if (list === undefined || list === null) return { data: undefined };
  if (!Array.isArray(list)) throw new UnreadableAnswer('data is not a list');
  return {
    data: list.map((item: unknown) => {
      if (!isJsonObject(item)) throw new UnreadableAnswer('a sharing row is not an object');
      return {
        id: optionalOf(item.id, isWhole, 'id'),
        name: optionalOf(item.name, isText, 'name'),
        // A whole JSON number (50) is read as the percentage it is, not refused.
        sharing: optionalOf(item.sharing, isNumber, 'sharing'),
      };
    }),
  };
}

/** A row's share as its field starts: a decimal text ("50.0", "33.33"), or "" without one. */
export function sharingText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The field texts for the rows of an answer, one per row. */
export function sharingFieldTexts(answer: GrossSharingResponse | undefined): string[] {
  return (answer?.data ?? []).map((row) => sharingText(row.sharing));
}

/** The 100 % rule: the message to show, or undefined when the texts pass. */
export function sharingTotalCheck(texts: readonly string[], totalMessage: string): string | undefined {
  const trimmed = texts.map((t) => t.trim());
  if (trimmed.some((t) => t === '')) return ENTER_ALL_PERCENTAGES;
  // Added in row order from 0, as doubles: 50 + 50.01 lies just inside the tolerance.
  let sum = 0;
  for (const t of trimmed) {
    const n = Number(t);
    sum += Number.isFinite(n) ? n : 0;
  }
  if (Math.abs(sum - 100) > 0.01) return `${totalMessage}${sum.toFixed(2)}%)`;
  return undefined;
}

/** Pairs the texts with the rows by position: each party's id and its trimmed text. */
export function grossSharingRequest(
  answer: GrossSharingResponse | undefined,
  texts: readonly string[],
): GrossSharingRequest {
  const rows = answer?.data ?? [];
  return texts.map((text, i) => ({ userShareId: rows[i]?.id ?? 0, sharing: text.trim() }));
}

/** The percentage field's filter: up to three digits, then up to two decimals. */
export const SHARING_PATTERN = /^\d{0,3}(\.\d{0,2})?$/;

/** An edit that breaks the pattern empties the field; above 100 it becomes "100". */
export function editSharingText(next: string): string {
  if (!SHARING_PATTERN.test(next)) return '';
  if (next !== '') {
    const n = Number(next);
    if ((Number.isFinite(n) ? n : 0) > 100) return '100';
  }
  return next;
}
