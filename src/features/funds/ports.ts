// What the route table and the bindings use of funds, bills and referrals.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

/** State of the payment QR image's save button. */
export const SaveState = defineEnum('_SaveState', ['idle', 'saving', 'saved', 'failed']);
export type SaveState = ValueOf<typeof SaveState>;

/** State of the bills page; fields observable. */
export type BillsController = { readonly loading: boolean };

/** Loads the referral page's data: the answer body, or its "data" member when it has one. */
export type ReferralLoader = () => Promise<unknown>;

/** The deposit request's text fields and files, posted as multipart. */
export type DepositForm = FormData;

export const BillsControllerToken = token<BillsController>('BillsController');
