// A trade sheet's target the order-entry tests share: NIFTY's future with a quote at the tap.
import { type TradeTarget } from '#/features/trade/ports';

export const NIFTY_TARGET: TradeTarget = {
  contractId: 101,
  instrumentName: 'NIFTY-I',
  segmentId: 8,
  symbol: 'NIFTY',
  expiry: '26JAN2027',
  symbolId: 26000,
  isBuy: true,
  lastPrice: 22000,
  bid: 21999,
  ask: 22001,
};
