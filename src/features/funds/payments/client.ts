// The public payments interface on the second host. Each operation gets a fresh plain client:
// no interceptors, no Authorization, no device headers, no retry or refresh, and it logs nothing.
// Only the deposit start and status carry the raw access token, as "X-Trading-Token".
import { paymentsBaseUrl } from '#/core/network/config';
import { connectTimedFetch } from '#/core/network/transport';
import { SessionValues } from '#/core/session/SessionValues';

import { jsonAmountText } from './amounts';
import {
  BUILT_IN_OPTION,
  type DepositSession,
  type PaymentAccount,
  type PaymentOptions,
  readDepositSession,
  readPaymentAccounts,
  readPaymentOptions,
} from './models';

export const PAYMENTS_CONNECT_TIMEOUT_MS = 15_000;
/**
 * Despite the name, this limit spans the whole exchange: the timer starts before the fetch and is
 * cleared only after the body is read.
 */
export const PAYMENTS_RECEIVE_TIMEOUT_MS = 20_000;

export const PAYMENT_OPTIONS_PATH = '/api/v1/public/payment-options';
export const PAYMENT_METHODS_PATH = '/api/v1/public/payment-methods';
export const DEPOSIT_START_PATH = '/api/v1/public/payments/deposits/start';
/**
 * The trailing slash is needed, since the deposit's reference is appended directly to it.
 */
export const DEPOSIT_STATUS_PATH = '/api/v1/public/payments/deposits/';

/** A non-2xx answer (with its decoded body) or a transport failure of the public client. */
export class PaymentsHttpError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'PaymentsHttpError';
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export type PublicPaymentsClientOptions = { baseUrl?: string; fetch?: Fetch };

/** One operation's client; `close` ends whatever it still has in flight. */
export class PublicPaymentsClient {
  private readonly baseUrl: string;
  private readonly fetch: Fetch;
  /**
   * Shared by all requests of this client. An abort cannot be undone, so a closed client stays
   * closed and later requests are refused.
   */
  private readonly aborts = new AbortController();

  constructor(options: PublicPaymentsClientOptions = {}) {
    // The paths start with "/", so trailing slashes are cut from the base to avoid a doubled one.
    this.baseUrl = (options.baseUrl ?? paymentsBaseUrl()).replace(/\/+$/, '');
    this.fetch = options.fetch ?? connectTimedFetch(PAYMENTS_CONNECT_TIMEOUT_MS);
  }

  /**
   * Resolves to the decoded body of a 2xx answer. Both a failed transport and any other status
   * reject with PaymentsHttpError, and callers tell them apart by status, which is undefined when
   * no complete answer arrived.
   */
  async request(
    method: 'GET' | 'POST',
    path: string,
    init: { headers?: Record<string, string>; body?: string } = {},
  ): Promise<unknown> {
    if (this.aborts.signal.aborted) throw new PaymentsHttpError('The client is closed', undefined, undefined);
    // Each request has its own controller, so a request that runs out of time does not end others
    // on the same client. Closing the client is forwarded to it through onClose.
    const timeout = new AbortController();
    const onClose = () => timeout.abort();
    this.aborts.signal.addEventListener('abort', onClose, { once: true });
    const timer = setTimeout(() => timeout.abort(), PAYMENTS_RECEIVE_TIMEOUT_MS);
    try {
      const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
      if (init.body !== undefined) headers['Content-Type'] = 'application/json';
      let response: Response;
      let text: string;
      try {
        response = await this.fetch(`${this.baseUrl}${path}`, {
          method,
          headers,
          body: init.body,
          signal: timeout.signal,
          credentials: 'omit',
        });
        // Reading the text stays inside the try because a connection can also fail or stall after
        // the headers have arrived.
        text = await response.text();
      } catch (e) {
        const message = timeout.signal.aborted
          ? 'Receive timed out'
          : e instanceof Error
            ? e.message
            : String(e);
        throw new PaymentsHttpError(message, undefined, undefined);
      }
      // Decoding comes before the status check so that the error carries the server's answer too.
      const body = decode(text);
      if (response.status < 200 || response.status > 299) {
        throw new PaymentsHttpError(`HTTP ${response.status}`, response.status, body);
      }
      return body;
    } finally {
      clearTimeout(timer);
      // Without this, a client used for several requests would collect one listener for each
      // finished one.
      this.aborts.signal.removeEventListener('abort', onClose);
    }
  }

  close(): void {
    this.aborts.abort();
  }
}

/**
 * An empty body becomes undefined, and text that is not JSON is returned unchanged. A plain-text
 * error page therefore still ends as an error with its status, not as a parse failure.
 */
function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The trading-token header: the access token as held, no "Bearer " ("" when signed out). */
export function tradingTokenHeaders(): Record<string, string> {
  // The token is read when the request is built, so a token replaced between two calls is picked
  // up by the second.
  return { 'X-Trading-Token': SessionValues.accessToken };
}

export type ClientFactory = () => PublicPaymentsClient;

/**
 * Ownership follows creation: a client made here is closed here, on success and on failure, while
 * one that was passed in stays open for its owner.
 */
async function withClient<T>(
  given: PublicPaymentsClient | undefined,
  create: ClientFactory,
  run: (client: PublicPaymentsClient) => Promise<T>,
): Promise<T> {
  const client = given ?? create();
  try {
    // The await is essential. Returning the bare promise would run the finally block at once, and
    // close would abort the request still in flight.
    return await run(client);
  } finally {
    if (!given) client.close();
  }
}

export type PaymentsApi = {
  fetchPaymentOptions(client?: PublicPaymentsClient): Promise<PaymentOptions>;
  fetchPaymentMethods(client?: PublicPaymentsClient, amount?: number): Promise<PaymentAccount[]>;
  /** `amountEntry`: the entered text, sent as a JSON number. */
  startDeposit(amountEntry: string, optionId: number): Promise<DepositSession>;
  fetchDepositStatus(ref: string): Promise<DepositSession>;
};

/**
 * The factory is a parameter so that a caller can supply its own clients; it runs once for each
 * operation that was not handed one.
 */
export function paymentsApi(create: ClientFactory = () => new PublicPaymentsClient()): PaymentsApi {
  // Kept as a local function because fetchPaymentOptions calls it as well. An undefined amount
  // leaves the query out altogether, while 0 is still sent as "?amount=0".
  const fetchPaymentMethods = (given?: PublicPaymentsClient, amount?: number) =>
    withClient(given, create, async (client) => {
      const query = amount === undefined ? '' : `?amount=${encodeURIComponent(String(amount))}`;
      return readPaymentAccounts(await client.request('GET', `${PAYMENT_METHODS_PATH}${query}`));
    });
  return {
    fetchPaymentMethods,
    fetchPaymentOptions: (given) =>
      withClient(given, create, async (client) => {
        let body: unknown;
        try {
          body = await client.request('GET', PAYMENT_OPTIONS_PATH);
        } catch (e) {
          // A 401 or 404 from the options path switches to the older-style answer assembled here:
          // the built-in option for both directions plus the accounts from the methods path. The
          // same client is passed on, so the inner call leaves it open and the outer one closes
          // it. Any other failure goes to the caller, and so does a failure of this second
          // request.
          if (e instanceof PaymentsHttpError && (e.status === 401 || e.status === 404)) {
            const accounts = await fetchPaymentMethods(client);
            return { deposit: [BUILT_IN_OPTION], withdrawal: [BUILT_IN_OPTION], inhouseAccounts: accounts };
          }
          throw e;
        }
        return readPaymentOptions(body);
      }),
    // The body is written by hand because JSON.stringify would turn 5000.0 into 5000. The entry
    // "5000.0" with option 3 gives {"amount":5000.0,"optionId":3}. The entry must already be a
    // valid amount, as parseAmountEntry checks: other text would become NaN, which JSON cannot
    // hold.
    startDeposit: (amountEntry, optionId) =>
      withClient(undefined, create, async (client) =>
        readDepositSession(
          await client.request('POST', DEPOSIT_START_PATH, {
            headers: tradingTokenHeaders(),
            body: `{"amount":${jsonAmountText(amountEntry)},"optionId":${Math.trunc(optionId)}}`,
          }),
        ),
      ),
    // Encoding keeps the reference a single path segment, so "a/b" is sent as "a%2Fb" and does not
    // address a different path.
    fetchDepositStatus: (ref) =>
      withClient(undefined, create, async (client) =>
        readDepositSession(
          await client.request('GET', `${DEPOSIT_STATUS_PATH}${encodeURIComponent(ref)}`, {
            headers: tradingTokenHeaders(),
          }),
        ),
      ),
  };
}
