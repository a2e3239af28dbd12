// The provider's checkout page, played by the payments host: "/checkout/{ref}" over https with
// "Pay", "Reject" and "Stay pending". Plain forms, so it works inside the app's sandboxed frame.
import { type SandboxApp } from '../app.js';
import { HttpError } from '../http/errors.js';
import { raw, type Reply } from '../http/reply.js';
import { headerText, type SandboxRequest } from '../http/request.js';
import { OWN_DEPOSIT_PAGE, OWN_WITHDRAWAL_PAGE } from './seed.js';

const onPayments = { host: 'payments' } as const;

// The app may frame the page from its own origins (any local port, and the Android shell).
const FRAME_ANCESTORS =
  "frame-ancestors 'self' http://localhost:* https://localhost:* http://127.0.0.1:* capacitor://localhost";

/**
 * Maps the last URL segment of a button's form to the status that is stored. The keys serve both
 * as the form paths and as the list of accepted actions.
 */
const OUTCOMES = { pay: 'APPROVED', reject: 'REJECTED', pending: 'PENDING' } as const;

/**
 * Turns each special character into a numeric reference, so "<" becomes "&#60;". One pass handles
 * all five, so the "&" of a reference just written is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The origin of the framing page (its Referer), for the "back to the app" link. */
function appOrigin(req: SandboxRequest): string | undefined {
  const referer = headerText(req.headers, 'referer');
  if (referer === undefined) return undefined;
  // The URL constructor throws on a malformed value; the page is then shown without its link
  // instead of failing.
  try {
    return new URL(referer).origin;
  } catch {
    return undefined;
  }
}

/**
 * The ref is encoded in two ways: percent-encoded inside the form paths and HTML-escaped where it
 * is shown as text. An undefined amount leaves out the amount line, as happens for the provider's
 * own pages.
 */
function page(req: SandboxRequest, ref: string, status: string, amount: number | undefined): Reply {
  const path = `/checkout/${encodeURIComponent(ref)}`;
  const back = appOrigin(req);
  const button = (outcome: keyof typeof OUTCOMES, label: string) =>
    `<form method="post" action="${path}/${outcome}"><button type="submit">${label}</button></form>`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Checkout ${escape(ref)}</title>
<style>body{font:16px system-ui,sans-serif;margin:24px}button{font:inherit;padding:10px 16px;margin:6px 0;width:100%}</style>
</head><body>
<h1>Sandbox checkout</h1>
<p>Reference <strong data-ref>${escape(ref)}</strong></p>
${amount === undefined ? '' : `<p>Amount <strong>${amount}</strong></p>`}
<p>Status <strong data-status>${escape(status)}</strong></p>
${button('pay', 'Pay')}
${button('reject', 'Reject')}
${button('pending', 'Stay pending')}
${back === undefined ? '' : `<p><a href="${escape(back)}/" target="_top">Back to the app</a></p>`}
</body></html>`;
  const reply = raw(200, html, 'text/html; charset=utf-8');
  // Builds a new reply that keeps the headers from raw and adds the framing policy next to them.
  return { ...reply, headers: { ...reply.headers, 'Content-Security-Policy': FRAME_ANCESTORS } };
}

const OWN_PAGES = new Set([OWN_DEPOSIT_PAGE, OWN_WITHDRAWAL_PAGE]);
/** The provider's own pages keep their outcome here, per sandbox state (not per user). */
const ownOutcomes = new WeakMap<object, Map<string, string>>();

export function checkoutRoutes(app: SandboxApp): void {
  const outcomesOf = (req: SandboxRequest) => {
    // The book object itself is the key, so another book starts with no outcomes, and the entry
    // can be collected together with its book.
    const book = req.ctx.state.payments;
    let map = ownOutcomes.get(book);
    if (!map) ownOutcomes.set(book, (map = new Map()));
    return map;
  };

  app.route(
    'GET',
    '/checkout/:ref',
    (req) => {
      const ref = req.params.ref ?? '';
      // These refs have no entry in the hosted map, so they must be handled before the lookup,
      // which would answer 404. Until a button is pressed they count as PENDING.
      if (OWN_PAGES.has(ref)) return page(req, ref, outcomesOf(req).get(ref) ?? 'PENDING', undefined);
      const deposit = req.ctx.state.payments.hosted.get(ref);
      if (!deposit) throw new HttpError(404, 'No such checkout');
      return page(req, ref, deposit.status, deposit.amount);
    },
    onPayments,
  );

  app.route(
    'POST',
    '/checkout/:ref/:outcome',
    (req) => {
      const ref = req.params.ref ?? '';
      const outcome = req.params.outcome ?? '';
      // Checks own keys only; with the "in" operator an inherited name such as "toString" would
      // pass as an action.
      if (!Object.hasOwn(OUTCOMES, outcome)) throw new HttpError(404, 'No such action');
      const status = OUTCOMES[outcome as keyof typeof OUTCOMES];
      if (OWN_PAGES.has(ref)) outcomesOf(req).set(ref, status);
      else {
        const deposit = req.ctx.state.payments.hosted.get(ref);
        if (!deposit) throw new HttpError(404, 'No such checkout');
        // Changes the stored deposit in place, which is how the deposit status route comes to
        // report the outcome. Pressing another button later replaces it.
        deposit.status = status;
      }
      // A 303 makes the browser fetch the page again with GET, so it shows the new status and a
      // reload does not repeat the POST.
      return { status: 303, headers: { Location: `/checkout/${encodeURIComponent(ref)}` } };
    },
    { ...onPayments, body: 'any' },
  );
}
