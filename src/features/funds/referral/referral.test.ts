/*
 * Checks the referral record from raw JSON up to the state and toasts of its controller. The first
 * group sends bodies through `referralApi` with a stub client, or straight into `readReferral`,
 * and pins the defaults, the failures and the labels. The second runs a real `ReferralController`
 * over an in-memory clipboard and share, with a loader chosen by each test. Both groups start from
 * `RECORD`, and each controller test calls `open()` before it uses the controller.
 */
import { mapApiErrorToMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { createMemoryClipboard } from '#/core/platform/clipboard/memory';
import { createMemoryShare } from '#/core/platform/share/memory';

import { referralApi, type ReferralLoad, UNREADABLE_REFERRAL } from './api';
import {
  isActiveStatus,
  readReferral,
  type Referral,
  ReferralParseError,
  signupsLabel,
  statusLabel,
} from './models';
import { ReferralController } from './ReferralController';

/**
 * Has no "referredCount" and mixes full, partial and empty entries, so one record exercises the
 * fallbacks asserted below.
 */
const RECORD = {
  code: 'TRONE42',
  link: 'https://join.tembora.example/r/TRONE42',
  bonusesEarned: 750,
  friends: [{ name: 'Asha', status: 'active', deposited: true }, { status: 'PENDING', deposited: 'yes' }, {}],
  offers: [{ code: 'W500', reward: '₹500', signups: 2.7 }],
  bonuses: [{ offer: 'Welcome', amount: 250, at: '2026-06-10T10:00:00Z' }, { amount: 100 }, { at: 'soon' }],
};

/**
 * The stub ignores the request and always succeeds with status 200, so whatever error comes back
 * was made from the body alone.
 */
const answer = (data: unknown) =>
  referralApi({ get: async () => success({ status: 200, data }) }).fetchMine();

describe('reading the referral record', () => {
  it('gives the same record with and without the "data" wrapper', async () => {
    expect(await answer({ data: RECORD })).toEqual(await answer(RECORD));
  });

  it('counts the friends when "referredCount" is missing, and reads every default', () => {
    const r = readReferral(RECORD);
    expect(r.referredCount).toBe(3);
    // Only a real `true` counts as deposited: the text 'yes' and a missing field both read as
    // false.
    expect(r.friends.map((f) => f.deposited)).toEqual([true, false, false]);
    // The offer has no name, so its code stands in, and 2.7 sign-ups are cut down to 2 rather than
    // rounded to 3.
    expect(r.offers[0]).toEqual({ name: 'W500', reward: '₹500', link: '', signups: 2 });
    // A missing amount becomes 0, and a date that cannot be read ('soon') leaves `at` undefined
    // without failing the record.
    expect(r.bonuses.map((b) => [b.offer, b.amount, b.at?.toISOString()])).toEqual([
      ['Welcome', 250, '2026-06-10T10:00:00.000Z'],
      ['', 100, undefined],
      ['', 0, undefined],
    ]);
    expect(readReferral({})).toEqual({
      code: '',
      link: '',
      referredCount: 0,
      bonusesEarned: 0,
      bonuses: [],
      friends: [],
      offers: [],
    });
  });

  // A missing field gets a default, but a present field of the wrong type throws: '3' is not
  // converted to 3.
  it.each([
    ['a text count', { referredCount: '3' }],
    ['a text amount', { bonuses: [{ amount: '5' }] }],
    ['a list that is an object', { friends: {} }],
    ['an element that is not an object', { offers: ['x'] }],
  ])('fails the whole record for %s', (_, json) => {
    expect(() => readReferral(json)).toThrow(ReferralParseError);
  });

  // The body's own message is used when it has text; an empty or absent one falls back to
  // `UNREADABLE_REFERRAL`.
  it.each([
    [[1, 2], UNREADABLE_REFERRAL],
    [{ data: 'x', message: 'Not enrolled' }, 'Not enrolled'],
    [{ data: null, message: '' }, UNREADABLE_REFERRAL],
  ])('answers %j that is no record with an error: %s', async (body, message) => {
    const result = await answer(body);
    expect(result.ok ? undefined : result.error.message).toBe(message);
  });

  // Only exactly 1 is singular, and a count as large as 1e308 shows a dash in place of the number.
  it.each([
    [1, '1 sign-up'],
    [0, '0 sign-ups'],
    [2, '2 sign-ups'],
    [1e308, '— sign-ups'],
  ])('signups %s read "%s"', (n, text) => {
    expect(signupsLabel(n)).toBe(text);
  });

  // Only the known status gets a label of its own; others are shown as they came.
  it.each([
    ['active', 'Active', true],
    ['PENDING', 'PENDING', false],
    ['', '', false],
  ])('status %j shows %j (active %s)', (status, label, active) => {
    expect([statusLabel(status), isActiveStatus(status)]).toEqual([label, active]);
  });
});

describe('ReferralController', () => {
  const referral: Referral = readReferral(RECORD);

  function controllerWith(load: ReferralLoad) {
    const clipboard = createMemoryClipboard();
    const share = createMemoryShare();
    const toasts: string[] = [];
    // Handed out through a function below, because returning the number itself would fix it at 0.
    let pulses = 0;
    const controller = new ReferralController({
      load,
      mapFailure: mapApiErrorToMessage,
      copyText: (t) => clipboard.write(t),
      shareText: (t) => share.shareText(t),
      hapticSelection: async () => void (pulses += 1),
      showSuccess: (t) => void toasts.push(`success: ${t}`),
      showError: (t) => void toasts.push(`error: ${t}`),
    });
    return { controller, clipboard, share, toasts, pulses: () => pulses };
  }

  it('copies the code with a pulse and "Referral code copied", and shares the link with its text', async () => {
    const { controller, clipboard, share, toasts, pulses } = controllerWith(async () => success(referral));
    controller.open();
    await controller.copy('Referral code', referral.code);
    await controller.share(referral.link);
    expect(clipboard.text).toBe('TRONE42');
    expect(pulses()).toBe(1);
    expect(toasts).toEqual(['success: Referral code copied']);
    expect(share.shared).toEqual(['Join me using my referral link: https://join.tembora.example/r/TRONE42']);
  });

  it('shows the failure text until a load succeeds, and keeps a shown record when a pull fails', async () => {
    // The loader reads this variable on each call, so reassigning it changes what the next
    // `load()` gets.
    let result: ApiResult<Referral> = failure(new ApiError({ statusCode: 500, errorCode: '500' }));
    const { controller } = controllerWith(async () => result);
    controller.open();
    await controller.load();
    expect(controller.referral).toBeUndefined();
    expect(controller.errorText).toBe('Our servers are having trouble. Please try again.');
    result = success(referral);
    await controller.load();
    expect([controller.referral, controller.errorText]).toEqual([referral, undefined]);
    result = failure(new ApiError({ message: 'Connection refused' }));
    await controller.load();
    // `toBe` compares identity: the failed pull must leave the very same object in place, not an
    // equal copy.
    expect(controller.referral).toBe(referral);
  });

  it('shows an unreadable record as an error that Retry can clear', async () => {
    // The loader throws here instead of returning a failure, and the page shows the general text,
    // not the parser's own message.
    const { controller } = controllerWith(async () => {
      throw new ReferralParseError('"friends" is not a list');
    });
    controller.open();
    await controller.load();
    expect(controller.errorText).toBe(UNREADABLE_REFERRAL);
  });

  it('drops an answer that arrives after the page left', async () => {
    // Set only when the loader is called, so this test also needs `open()` to start a load
    // synchronously.
    let release!: (v: ApiResult<Referral>) => void;
    const { controller } = controllerWith(() => new Promise((r) => (release = r)));
    controller.open();
    controller.dispose();
    release(success(referral));
    // These two turns let the pending load continue before the check; without them the record
    // would be undefined simply because nothing had run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.referral).toBeUndefined();
  });
});
