/*
 * Answers the questions that come up before an order is placed: how much credit is left, what
 * margin a trade would need, whether a segment allows intraday, which quantity settings apply to a
 * script, and which contracts match a search. Handlers with a user in the path first resolve that
 * account, which settles sign-in and access, and then read the shared state of accounts, market
 * and order book. The test controls, registered only when switched on, change sets and lists in
 * that same state, so a later request sees their effect.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type SandboxContract } from '../market/instruments.js';
import { accountFigures } from '../positions/figures.js';
import { multiplierOf } from '../positions/PositionsBook.js';
import { type Account } from '../state.js';
import { isBoolean, isRecord, isText, wholeIn } from '../values.js';
import { type ContractRef, type OrderSide } from './OrderBook.js';
import { brokerageOf, type ProductType, round2 } from './rules.js';

const MARGIN = '/api/v2/margin-settings/users/:userId';
const ANY_HOST = { host: 'any' } as const;
/**
 * Limits the answer, not the search: all matches are collected before the cut.
 */
const SEARCH_LIMIT = 50;

/** What the trade sheet loads: trade limit, margin preview, trade info, a script's quantity settings, contract search. */
export const orderLimitRoutes: RouteModule = (app) => {
  app.route('GET', `${MARGIN}/trade`, tradeLimit);
  app.route('POST', `${MARGIN}/margin-preview`, marginPreview);
  app.route('GET', `${MARGIN}/segments/:segmentId/symbols/:symbol/trade-info`, tradeInfo);
  app.route(
    'GET',
    '/api/v2/quantity-settings/users/:userId/segment/:segmentId/scripts/:script/trade',
    scriptQuantity,
  );
  app.route('GET', '/api/v2/contracts/search', searchContracts);
  if (!app.config.testControls) return;
  // A user without blocks, or an id that is no number, gives an empty list and no error.
  app.route(
    'GET',
    `${CONTROL_PREFIX}trading/blocked/:userId`,
    (req) => json(200, { blocked: req.ctx.state.orderBook.blocked.list(Number(req.params.userId)) }),
    ANY_HOST,
  );
  app.route('PUT', `${CONTROL_PREFIX}trading/blocked`, setBlocked, ANY_HOST);
  app.route('PUT', `${CONTROL_PREFIX}trading/intraday`, setIntraday, ANY_HOST);
  app.route('PUT', `${CONTROL_PREFIX}trading/withheld/:key`, setWithheld, ANY_HOST);
};

// Administrative accounts (types 1 to 3) may read their clients' figures.
function ownerOf(req: SandboxRequest): Account {
  const user = requireUser(req);
  const userId = Number(req.params.userId);
  // Access is checked before the account is looked up, so an ordinary account asking for another
  // id gets 403 whether or not that id exists. An administrative account gets the 404 for an
  // unknown one.
  if (userId !== user.id && user.accountType > 3) throw new HttpError(403, 'Not your account');
  const owner = req.ctx.state.accounts.get(userId);
  if (!owner) throw new HttpError(404, `Unknown user ${req.params.userId}`);
  return owner;
}

/**
 * Figures may arrive as texts: "12.5" becomes 12.5. Whatever does not give a finite number becomes
 * 0, so the replies hold plain numbers.
 */
const numberOf = (value: unknown) => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

function tradeLimit(req: SandboxRequest) {
  const owner = ownerOf(req);
  const figures = accountFigures(req.ctx.state, owner.id);
  return json(200, {
    data: {
      remainLimit: numberOf(figures.remainingCredit),
      usedLimit: numberOf(figures.usedCredit),
      exposureAmount: numberOf(figures.exposure),
      equity: numberOf(figures.equity),
    },
    message: 'Success',
  });
}

function marginPreview(req: SandboxRequest) {
  const owner = ownerOf(req);
  const body = req.body;
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  const { contractId, tradeType, lotQuantity, productType, price } = body;
  if (typeof contractId !== 'number') throw new HttpError(400, 'contractId must be a number');
  if (tradeType !== 'BUY' && tradeType !== 'SELL')
    throw new HttpError(400, 'tradeType must be "BUY" or "SELL"');
  // Written as "not above 0" so that NaN fails too, which a test for "0 or less" would let
  // through.
  if (typeof lotQuantity !== 'number' || !(lotQuantity > 0))
    throw new HttpError(400, 'lotQuantity must be a number above 0');
  if (productType !== 'CARRY' && productType !== 'INTRADAY')
    throw new HttpError(400, 'productType must be "CARRY" or "INTRADAY"');
  // The price may be left out, but null is refused, since it is neither undefined nor a number.
  if (price !== undefined && (typeof price !== 'number' || !(price > 0)))
    throw new HttpError(400, 'price must be a number above 0');
  const trading = req.ctx.state.orderBook;
  const ref = trading.contracts.get(contractId);
  if (!ref) throw new HttpError(404, `Unknown contract ${contractId}`);
  // When the request names no price and the book has none for this contract and side, the value
  // falls to 0, and the brokerage below is then worked out on a turnover of 0.
  const side: OrderSide = tradeType;
  // A market order is valued at the price it would fill at now.
  const at = price ?? trading.marketPrice(ref.contract, side) ?? 0;
  const product: ProductType = productType;
  const order = { userId: owner.id, ...ref, side, productType: product, quantity: lotQuantity };
  const required = trading.requiredMargin(order, at);
  const available = numberOf(accountFigures(req.ctx.state, owner.id).remainingCredit);
  // Needing exactly what is available does not block: 1000 against 1000 leaves 0. Needing 1200
  // against 1000 blocks and shows -200 as the amount left. Both cases answer 200, so the caller
  // has to look at wouldBlock.
  const wouldBlock = required > available;
  return json(200, {
    data: {
      requiredMargin: required,
      wouldBlock,
      blockReason: wouldBlock ? 'Insufficient margin' : '',
      availableAfterTrade: round2(available - required),
      brokerageTotal: brokerageOf(at * lotQuantity * multiplierOf(ref.contract)),
    },
    message: 'Success',
  });
}

function segmentOf(req: SandboxRequest): number {
  const segmentId = Number(req.params.segmentId);
  // Text that is no number becomes NaN, which is not a known segment, so it ends in the same 404.
  if (!req.ctx.state.market.universe.contractsBySegment.has(segmentId))
    throw new HttpError(404, `Unknown segment ${req.params.segmentId}`);
  return segmentId;
}

function tradeInfo(req: SandboxRequest) {
  // Called for its checks alone; the answer depends on the segment and not on the user.
  ownerOf(req);
  const segmentId = segmentOf(req);
  // The set holds the segments switched off, so one that was never touched counts as enabled.
  return json(200, {
    data: { intradayEnabled: !req.ctx.state.orderBook.intradayOff.has(segmentId) },
    message: 'Success',
  });
}

/**
 * The script is a symbol id, a contract id, one of the owner's watchlist entries or open positions
 * (the older sheets' remaining quantity), or a symbol word in any case.
 */
function scriptQuantity(req: SandboxRequest) {
  const owner = ownerOf(req);
  const segmentId = segmentOf(req);
  const text = req.params.script ?? '';
  const trading = req.ctx.state.orderBook;
  const contracts = req.ctx.state.market.universe.contractsBySegment.get(segmentId) ?? [];
  // Text made up of digits is always taken as an id and never compared with symbols. A word has to
  // equal the whole symbol, and the first contract in the segment's list with that symbol wins.
  const contract = /^\d+$/.test(text)
    ? scriptById(req, owner, contracts, Number(text))
    : contracts.find((c) => c.symbol.toUpperCase() === text.toUpperCase());
  // An unknown script is answered with 200 and null data, whereas an unknown segment or user is a
  // 404.
  if (!contract)
    return json(200, { data: null, message: `No quantity settings for script ${req.params.script}` });
  const ref: ContractRef = { contract, segmentId };
  return json(200, { data: trading.settingsOf(owner.id, ref), message: 'Success' });
}

function scriptById(
  req: SandboxRequest,
  owner: Account,
  contracts: readonly SandboxContract[],
  id: number,
): SandboxContract | undefined {
  // Watchlist entries and positions may belong to another segment, so their contract counts only
  // if this segment's list holds the very same object. Otherwise the search moves on to the next
  // source.
  const inSegment = (c: SandboxContract | undefined) => (c && contracts.includes(c) ? c : undefined);
  // The order decides when one number fits several things: a symbol id anywhere in the segment
  // beats a contract id, which beats a watchlist entry, which beats an open position.
  return (
    contracts.find((c) => c.symbolId === id) ??
    contracts.find((c) => c.id === id) ??
    inSegment(req.ctx.state.watchlists.entryOf(owner.id, id)?.entry.contract) ??
    inSegment(req.ctx.state.positions.open(owner.id).find((p) => p.id === id)?.contract)
  );
}

function searchContracts(req: SandboxRequest) {
  requireUser(req);
  const q = (req.query.q ?? '').trim().toUpperCase();
  const found = [];
  // A blank search returns nothing instead of the whole universe, since every text contains the
  // empty one.
  if (q !== '') {
    for (const list of req.ctx.state.market.universe.contractsBySegment.values())
      for (const c of list)
        if (c.symbol.includes(q) || c.scriptExpiry.includes(q) || c.identifierName.includes(q)) found.push(c);
  }
  // Matches keep the order of the segments and of the contracts within them, without ranking. The
  // reply does not tell whether more than the limit were found.
  return json(200, { data: found.slice(0, SEARCH_LIMIT), message: 'Success', status: 'OK' });
}

const isId = wholeIn(1, 1_000_000_000);

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  return req.body;
}

function setBlocked(req: SandboxRequest) {
  const { userId, segmentId, symbol, blocked } = bodyOf(req);
  if (!isId(userId) || !isId(segmentId)) throw new HttpError(400, 'userId and segmentId must be ids');
  if (!isText(symbol) || symbol.trim() === '') throw new HttpError(400, 'symbol must be a script name');
  if (blocked !== undefined && !isBoolean(blocked)) throw new HttpError(400, 'blocked must be true or false');
  const list = req.ctx.state.orderBook.blocked;
  // Leaving out the flag blocks; false lifts the block. The list keeps only the first word in
  // upper case, so "gold mini" is stored as "GOLD" and comes back that way in the reply.
  list.set(userId, segmentId, symbol, blocked ?? true);
  return json(200, { blocked: list.list(userId) });
}

function setIntraday(req: SandboxRequest) {
  const { segmentId, enabled } = bodyOf(req);
  if (!isId(segmentId) || !isBoolean(enabled))
    throw new HttpError(400, 'Send a segmentId and enabled true or false');
  const off = req.ctx.state.orderBook.intradayOff;
  // Enabling removes the segment because the set records exceptions. Sending the same state twice
  // changes nothing.
  if (enabled) off.delete(segmentId);
  else off.add(segmentId);
  return json(200, { intradayOffSegments: [...off] });
}

function setWithheld(req: SandboxRequest) {
  const { withheld } = bodyOf(req);
  const key = req.params.key ?? '';
  const market = req.ctx.state.market;
  // Only a key that has a price entry can be withheld or released, so a mistyped key gives a 404
  // and does not linger in the set.
  if (!market.prices.has(key)) throw new HttpError(404, `Unknown instrument ${key}`);
  if (!isBoolean(withheld)) throw new HttpError(400, 'withheld must be true or false');
  if (withheld) market.withheldKeys.add(key);
  else market.withheldKeys.delete(key);
  return json(200, { withheld: [...market.withheldKeys] });
}
