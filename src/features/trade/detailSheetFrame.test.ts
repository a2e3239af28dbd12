/*
 * Checks the sheet's size limits, its snap pulses and the holding lookup; only the pulse cases
 * depend on the order of calls.
 */
import { detailNetHolding, SnapPulse } from './detailSheetFrame';
import { detailSheetSizes, type PositionContext } from './ports';

const position: PositionContext = {
  netQty: -3,
  buyQty: 0,
  sellQty: 3,
  qtyUnit: 1,
  averagePrice: 10,
  buyNetPrice: 0,
  sellNetPrice: 10,
};

describe('detail sheet frame', () => {
  it('reaches 0.95 from a position and 0.88 otherwise', () => {
    expect(detailSheetSizes({ position })).toEqual({ initial: 0.8, min: 0.5, max: 0.95 });
    expect(detailSheetSizes({})).toEqual({ initial: 0.8, min: 0.5, max: 0.88 });
  });

  it('pulses once at 0.5 and once back at 0.8, never for resting at 0.8', () => {
    const pulse = new SnapPulse({});
    // Order matters, as each call updates the remembered stop: 0.503 already counts as reaching
    // 0.5, so the exact 0.5 after it stays silent.
    const pulses = [0.8, 0.7, 0.6, 0.503, 0.5, 0.6, 0.797, 0.8].map((size) => pulse.onSize(size));
    expect(pulses).toEqual([false, false, false, true, false, false, true, false]);
  });

  // The fake lookup answers 4 for any contract, so −3 shows the position winning and 0 shows
  // contract 0 bypassing the lookup.
  it.each([
    ["the position's own", { position, contractId: 9 }, -3],
    ["the contract's rows", { contractId: 9 }, 4],
    ['nothing for contract 0', { contractId: 0 }, 0],
  ])('holding: %s', (_name, target, expected) => {
    expect(detailNetHolding(target, () => 4)).toBe(expected);
  });

  it('counts no holding without a positions page', () => {
    expect(detailNetHolding({ contractId: 9 }, undefined)).toBe(0);
  });
});
