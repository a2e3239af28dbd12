// The user's referral record: code, link, counts, offers, friends and bonuses received.
import { isJsonObject } from '#/core/network/result';

import { formatCount } from '#/design/format/numbers';

export type ReferralOffer = {
  readonly name: string;
  readonly reward: string;
  readonly link: string;
  readonly signups: number;
};

export type ReferredFriend = { readonly name: string; readonly status: string; readonly deposited: boolean };

export type ReferralBonus = {
  readonly offer: string;
  readonly amount: number;
  readonly at: Date | undefined;
};

export type Referral = {
  readonly code: string;
  readonly link: string;
  readonly referredCount: number;
  readonly bonusesEarned: number;
  readonly bonuses: readonly ReferralBonus[];
  readonly friends: readonly ReferredFriend[];
  readonly offers: readonly ReferralOffer[];
};

/** A record whose lists or numbers have the wrong JSON type. */
export class ReferralParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReferralParseError';
  }
}

type Json = Record<string, unknown>;

/**
 * Only undefined and null count as missing; 0, false and '' are values the record really sent.
 */
const missing = (value: unknown) => value === undefined || value === null;

/**
 * Lenient where `number` and `list` are strict: 12 becomes "12", and an object becomes its JSON
 * text, so a mistyped text field doesn't fail the record.
 */
function text(value: unknown): string {
  if (missing(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Missing gives undefined so that each caller picks its own default. The string "5" is not
 * converted: it throws, and `ReferralController.load` turns that into the unreadable message.
 */
function number(json: Json, key: string): number | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ReferralParseError(`"${key}" is not a number`);
  }
  return value;
}

/**
 * A missing list is empty, but one element that is not an object fails the whole record rather
 * than being skipped.
 */
function list<T>(json: Json, key: string, read: (element: Json) => T): T[] {
  const value = json[key];
  if (missing(value)) return [];
  if (!Array.isArray(value)) throw new ReferralParseError(`"${key}" is not a list`);
  return value.map((element) => {
    if (!isJsonObject(element)) throw new ReferralParseError(`an element of "${key}" is not an object`);
    return read(element);
  });
}

/** An ISO-8601 date-time, in local time; none when missing, empty or unreadable. */
function dateTime(value: unknown): Date | undefined {
  const t = text(value).trim();
  if (t === '') return undefined;
  const at = new Date(t);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * The code stands in for a missing or null name only; an empty name stays empty. Sign-ups drop
 * their fraction, so 3.7 reads as 3.
 */
function readOffer(json: Json): ReferralOffer {
  return {
    name: text(missing(json.name) ? json.code : json.name),
    reward: text(json.reward),
    link: text(json.link),
    signups: Math.trunc(number(json, 'signups') ?? 0),
  };
}

/**
 * Only a JSON true counts as deposited; "true" or 1 reads as false without throwing.
 */
function readFriend(json: Json): ReferredFriend {
  return { name: text(json.name), status: text(json.status), deposited: json.deposited === true };
}

/**
 * The amount keeps its fraction. An unreadable date leaves `at` undefined, while an amount of the
 * wrong type throws.
 */
function readBonus(json: Json): ReferralBonus {
  return { offer: text(json.offer), amount: number(json, 'amount') ?? 0, at: dateTime(json.at) };
}

/** Throws `ReferralParseError` for a value of the wrong JSON type. */
export function readReferral(json: Json): Referral {
  // Read ahead of the result because its length is the fallback count: three friends and no
  // `referredCount` give 3, but a sent 0 stays 0.
  const friends = list(json, 'friends', readFriend);
  const count = number(json, 'referredCount');
  return {
    code: text(json.code),
    link: text(json.link),
    referredCount: count === undefined ? friends.length : Math.trunc(count),
    bonusesEarned: number(json, 'bonusesEarned') ?? 0,
    bonuses: list(json, 'bonuses', readBonus),
    friends,
    offers: list(json, 'offers', readOffer),
  };
}

/** "Active" from "active": the first character in upper case, the rest as sent. */
export function statusLabel(status: string): string {
  // An empty status stays empty, since `charAt(0)` is then ''.
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/**
 * Ignores case but not spaces: "Active" matches, "active " does not.
 */
export function isActiveStatus(status: string): boolean {
  return status.toUpperCase() === 'ACTIVE';
}

/**
 * Only exactly 1 is singular; 0 takes the plural.
 */
export function signupsLabel(signups: number): string {
  return signups === 1 ? '1 sign-up' : `${formatCount(signups)} sign-ups`;
}
