/*
 * Tables of cases fix the small rules the order card reads from an order: open or not, buy or not,
 * intraday or not, and whether its quantity is labelled Qty or Lot. Each row calls a helper
 * directly, without a controller or rendering.
 */
import { isBuyOrder, isIntradayOrder, isOpenOrderStatus, quantityUnitLabel } from './ports';

describe('isOpenOrderStatus', () => {
  it.each([
    ['PENDING', true],
    ['open', true],
    ['Created', true],
    ['MODIFIED', true],
    ['working', true],
    ['EXECUTED', false],
    ['CANCELLED', false],
    ['', false],
    [' OPEN', false],
  ])('%j -> %s', (status, open) => {
    // Letter case is ignored but spaces are not trimmed, so ' OPEN' is not open.
    expect(isOpenOrderStatus(status)).toBe(open);
  });
});

describe('order sides and products', () => {
  it.each([
    ['BUY', true],
    ['buy', true],
    ['SELL', false],
    ['', false],
  ])('side %j is a buy: %s', (side, buy) => {
    expect(isBuyOrder({ side })).toBe(buy);
  });

  it.each([
    ['INTRADAY', true],
    ['intraday', true],
    ['CARRY', false],
    [undefined, false],
  ])('product %j is intraday: %s', (productType, intraday) => {
    expect(isIntradayOrder({ productType })).toBe(intraday);
  });
});

describe('quantityUnitLabel', () => {
  it.each([
    [2, undefined, 'Qty'],
    [8, undefined, 'Qty'],
    [12, undefined, 'Qty'],
    [7, undefined, 'Lot'],
    [0, undefined, 'Lot'],
    [8, true, 'Lot'],
    [7, false, 'Qty'],
  ])('segment %i with lot flag %s -> %s', (segmentId, isLotBased, label) => {
    // A given flag beats the segment: 8 alone gives Qty, 8 with true gives Lot.
    expect(quantityUnitLabel(segmentId, isLotBased)).toBe(label);
  });
});
