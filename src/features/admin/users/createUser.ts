// The new user's body, built from the stepper's values in the order the server expects, and the
// field checks of the first two steps.
import { isJsonObject } from '#/core/network/result';

import { UnreadableAnswer } from './models';

export const SUB_BROKER_CODE = 3;
export const CLIENT_CODE = 4;

export type CreateUserRequest = {
  readonly fullName: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly mobileNo: string;
  readonly accountType: number;
  readonly segments: readonly number[];
  readonly margin?: number;
  readonly agentId: number;
  readonly noOfClient: number;
  readonly liveMargin: number;
  readonly lossPercentageAlert?: number;
  readonly closePercentageAlert?: number;
  readonly orderBetweenHighLow: boolean;
  readonly applyAutoSquare: boolean;
  readonly intraDayAutoSquare: boolean;
  readonly onlyPostingSquareOff: boolean;
};

export type CreateUserValues = {
  readonly fullName: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly mobileNo: string;
  readonly accountTypeCode: number;
  readonly selectedSegmentIds: readonly number[];
  readonly credit: string;
  readonly agentId: number;
  readonly liveMarginCode: number;
  readonly lossPercentage: string;
  readonly closePercentage: string;
  readonly orderBetweenHighLow: boolean;
  readonly applyAutoSquare: boolean;
};

const WHOLE = /^\d+$/;

/** A whole number, or none for any other text. */
export function wholeNumberOf(text: string): number | undefined {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : undefined;
}

/** The body, keys in the server's order; a value that is not a whole number drops its key. */
export function createUserRequest(v: CreateUserValues): CreateUserRequest {
  const client = v.accountTypeCode === CLIENT_CODE;
  const body: Record<string, unknown> = {
    fullName: v.fullName.trim(),
    username: v.username.trim(),
    password: v.password.trim(),
    email: v.email.trim(),
    mobileNo: v.mobileNo.trim(),
    accountType: v.accountTypeCode,
    segments: [...v.selectedSegmentIds],
    margin: wholeNumberOf(v.credit),
    agentId: v.agentId,
    noOfClient: v.accountTypeCode === SUB_BROKER_CODE ? 1 : 0,
    liveMargin: client ? v.liveMarginCode : 0,
    lossPercentageAlert: client ? wholeNumberOf(v.lossPercentage) : 0,
    closePercentageAlert: client ? wholeNumberOf(v.closePercentage) : 0,
    orderBetweenHighLow: client ? v.orderBetweenHighLow : true,
    applyAutoSquare: client ? v.applyAutoSquare : true,
    intraDayAutoSquare: client ? v.applyAutoSquare : false,
    onlyPostingSquareOff: client ? v.applyAutoSquare : false,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as CreateUserRequest;
}

type Check = (text: string) => string | undefined;

const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/;

/** What "Full Name" and "Username" let through: letters and digits only. */
export const keepLettersAndDigits = (next: string): string => next.replace(/[^a-zA-Z0-9]/g, '');

const named =
  (empty: string): Check =>
  (t) => {
    if (t === '') return empty;
    return LETTERS_AND_DIGITS.test(t) ? undefined : 'Only letters & numbers allowed';
  };

/** A whole number or the field's own required text: a decimal would be dropped from the body. */
const whole =
  (message: string): Check =>
  (t) =>
    wholeNumberOf(t) === undefined ? message : undefined;

export const CREATE_USER_CHECKS = {
  fullName: named('Enter full name'),
  username: named('Enter username'),
  password: (t) => (t.length < 6 ? 'Password too short' : undefined),
  email: (t) => (t.includes('@') ? undefined : 'Enter valid email'),
  mobileNo: (t) => (t.length < 10 ? 'Enter valid mobile' : undefined),
  accountType: (t) => (t === '' ? 'Account type is required' : undefined),
  segments: (t) => (t === '' ? 'Segment is required' : undefined),
  liveMargin: (t) => (t === '' ? 'Live margin is required' : undefined),
  credit: whole('Enter Credit'),
  agent: (t) => (t === '' ? 'Agent is required' : undefined),
  percentage: whole('Required'),
} as const satisfies Record<string, Check>;

export type UserDetails = { readonly id: number | undefined; readonly message: string | undefined };

/** The answer of the create call; only the new id and the message are used. */
export function readUserDetails(body: unknown): UserDetails {
  if (!isJsonObject(body)) throw new UnreadableAnswer('the create answer is not an object');
  const data = body.data ?? {};
  if (!isJsonObject(data)) throw new UnreadableAnswer('data is not an object');
  const id = data.id;
  if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id)))
    throw new UnreadableAnswer('id is not a whole number');
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== 'string')
    throw new UnreadableAnswer('message is not a text');
  return { id: id ?? undefined, message: message ?? undefined };
}
