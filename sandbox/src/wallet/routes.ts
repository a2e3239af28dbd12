/*
 * Registers the route by which a signed-in user reports a deposit. The form fields are checked in
 * turn, the first bad one ends the request with a 400, and the payments book stores the rest and
 * returns the record that is sent back.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { HttpError } from '../http/errors.js';
import { type MultipartFile } from '../http/multipart.js';
import { json } from '../http/reply.js';
import { isRecord } from '../values.js';

const isFile = (v: unknown): v is MultipartFile => isRecord(v) && typeof v.filename === 'string';

/** The manual deposit report: multipart `amount`, `txnRef`, optional `account` and `proof`. */
export const walletRoutes: RouteModule = (app) => {
  app.route(
    'POST',
    '/api/v2/wallet/deposit-request',
    (req) => {
      const user = requireUser(req);
      const fields = req.body;
      if (!isRecord(fields)) throw new HttpError(400, 'A multipart form is required');
      const amountText = fields.amount;
      // Form values arrive as text: "250.50" becomes 250.5, while a missing field or a file
      // becomes NaN and is refused below.
      const amount = typeof amountText === 'string' ? Number(amountText) : NaN;
      if (
        typeof amountText !== 'string' ||
        amountText.trim() === '' ||
        !Number.isFinite(amount) ||
        amount <= 0
      ) {
        throw new HttpError(400, 'Amount must be greater than 0');
      }
      const txnRef = typeof fields.txnRef === 'string' ? fields.txnRef.trim() : '';
      if (txnRef === '') throw new HttpError(400, 'Transaction reference is required');
      const account = typeof fields.account === 'string' ? fields.account : null;
      // A proof that is not a file is treated as absent, not refused. Only the file's name goes
      // into the record.
      const proof = isFile(fields.proof) ? fields.proof : null;
      const request = req.ctx.state.payments.addDepositRequest({
        userId: user.id,
        amount,
        txnRef,
        account,
        proofName: proof?.filename ?? null,
        createdAt: req.ctx.clock.now(),
      });
      return json(200, { data: request, message: 'Deposit request submitted', status: 'OK' });
    },
    { body: 'any' },
  );
};
