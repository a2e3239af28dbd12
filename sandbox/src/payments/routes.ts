/*
 * Serves the payments host: it lists the ways to pay, starts hosted deposits, reports their status
 * and draws the account images. Each handler here first refuses an Authorization header; starting
 * or reading a deposit then also needs the raw trading token, which yields the user. A started
 * deposit is stored in the state's payments book, and the reply points to its checkout page. The
 * checkout routes, registered last, change the status that the deposit route reads.
 */
import { type RouteModule } from '../app.js';
import { accountOfAccessToken } from '../auth/tokens.js';
import { HttpError } from '../http/errors.js';
import { json, raw } from '../http/reply.js';
import { headerText, type SandboxRequest } from '../http/request.js';
import { type Account } from '../state.js';
import { isRecord } from '../values.js';
import { checkoutRoutes } from './checkout.js';
import { qrLikePng } from './png.js';
import {
  accountFits,
  HOSTED_OPTION,
  HOSTED_OPTION_IDS,
  IMAGE_PATH,
  IN_APP_OPTION,
  ownPageOptions,
  paymentAccounts,
  SEED_PAYMENT_ACCOUNTS,
} from './seed.js';

const onPayments = { host: 'payments' } as const;

/** The public host never takes the trading bearer token: one that arrives here has leaked. */
function refuseAuthorization(req: SandboxRequest): void {
  if (headerText(req.headers, 'authorization') !== undefined) {
    throw new HttpError(400, 'The payments host takes no Authorization header');
  }
}

/** The raw access token of `X-Trading-Token` (no "Bearer "), of a signed-in account. */
function tradingUser(req: SandboxRequest): Account {
  // A missing header and one of blanks both end as an empty string, so they get the same 401
  // before any token lookup.
  const token = headerText(req.headers, 'x-trading-token')?.trim() ?? '';
  if (token === '') throw new HttpError(401, 'X-Trading-Token required');
  return accountOfAccessToken(req.ctx, token);
}

/**
 * The Host header includes the port, so links built from it lead back to the address the client
 * used. The fallback has no port.
 */
const hostOf = (req: SandboxRequest) => headerText(req.headers, 'host') ?? 'panel.localhost';
const originOf = (req: SandboxRequest) => `http://${hostOf(req)}`;
/** The same port speaks https too (http/dualProtocol.ts): the checkout pages are addressed so. */
const httpsOriginOf = (req: SandboxRequest) => `https://${hostOf(req)}`;

/**
 * The image route serves only these names; without the set it would draw a picture for whatever
 * name is asked.
 */
const imageNames = new Set(
  SEED_PAYMENT_ACCOUNTS.flatMap((a) => [
    ...(typeof a.qrPath === 'string' ? [a.qrPath] : []),
    ...(a.imagePaths ?? []),
  ]),
);

/** The public payments interface on "panel.": options, in-house accounts, hosted deposits, images. */
export const paymentRoutes: RouteModule = (app) => {
  app.route(
    'GET',
    '/api/v1/public/payment-options',
    (req) => {
      refuseAuthorization(req);
      const own = ownPageOptions(httpsOriginOf(req));
      return json(200, {
        deposit: [IN_APP_OPTION, HOSTED_OPTION, own.deposit],
        withdrawal: [{ ...IN_APP_OPTION, needsProof: false }, own.withdrawal],
        inhouseAccounts: paymentAccounts(originOf(req)),
      });
    },
    onPayments,
  );

  app.route(
    'GET',
    '/api/v1/public/payment-methods',
    (req) => {
      refuseAuthorization(req);
      const accounts = paymentAccounts(originOf(req));
      const amountText = req.query.amount;
      // Without the parameter the list is returned unfiltered. An empty value is not the same:
      // Number('') is 0, so the accounts are filtered for 0.
      if (amountText === undefined) return json(200, accounts);
      const amount = Number(amountText);
      if (!Number.isFinite(amount)) throw new HttpError(400, 'amount must be a number');
      return json(
        200,
        accounts.filter((a) => accountFits(a, amount)),
      );
    },
    onPayments,
  );

  app.route(
    'POST',
    '/api/v1/public/payments/deposits/start',
    (req) => {
      refuseAuthorization(req);
      const user = tradingUser(req);
      const body = req.body;
      if (!isRecord(body)) throw new HttpError(400, 'A JSON body is required');
      const { amount, optionId } = body;
      // The type check refuses numeric text such as "500", and the finite check also stops a JSON
      // number like 1e999, which parses to Infinity.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        throw new HttpError(400, 'amount must be a number greater than 0');
      }
      if (typeof optionId !== 'number' || !HOSTED_OPTION_IDS.has(optionId)) {
        throw new HttpError(400, 'optionId must name a hosted option');
      }
      // startHosted stores what it is given, so the checks above must come first.
      const deposit = req.ctx.state.payments.startHosted(user.id, amount, optionId, req.ctx.clock.now());
      return json(200, {
        data: {
          depositRef: deposit.ref,
          redirectUrl: `${httpsOriginOf(req)}/checkout/${encodeURIComponent(deposit.ref)}`,
          status: deposit.status,
        },
      });
    },
    onPayments,
  );

  app.route(
    'GET',
    '/api/v1/public/payments/deposits/:ref',
    (req) => {
      refuseAuthorization(req);
      const user = tradingUser(req);
      const deposit = req.ctx.state.payments.hosted.get(req.params.ref ?? '');
      // One answer for both cases, so a user can't tell another user's ref from an unknown one.
      if (!deposit || deposit.userId !== user.id) throw new HttpError(404, 'No such deposit');
      return json(200, { data: { ref: deposit.ref, status: deposit.status, amount: deposit.amount } });
    },
    onPayments,
  );

  app.route(
    'GET',
    `${IMAGE_PATH}/:name`,
    (req) => {
      refuseAuthorization(req);
      const name = req.params.name ?? '';
      if (!imageNames.has(name)) throw new HttpError(404, 'No such image');
      // The name is the seed, so a given URL returns the same picture each time.
      return raw(200, qrLikePng(name), 'image/png');
    },
    onPayments,
  );
  checkoutRoutes(app);
};
