// The account figures the user socket pushes, derived from the user's books for every user (an
// empty book gives 0 P&L): realised + unrealised = TOTAL P/L, equity = credit + both, and the used
// credit moves with the margin the positions and pending orders hold (the seeded figure is the
// starting point). The trade limit answers the same figures. A figure set by a test control wins.
import { type AccountFigures } from '../market/MarketState.js';
import { type SandboxState } from '../state.js';

const round2 = (value: number) => Math.round(value * 100) / 100;

const numberOf = (value: number | string | null | undefined) => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export function accountFigures(state: SandboxState, userId: number): AccountFigures {
  const market = state.market;
  const base = market.figures.get(userId) ?? {};
  const { realised, unrealised } = state.positions.profitAndLoss(userId);
  const credit = numberOf(base.credit);
  const seededUsed = numberOf(base.usedCredit);
  const usedCredit = state.orderBook.usedCredit(userId, seededUsed);
  const total = round2(realised + unrealised);
  const derived: AccountFigures = {
    realisticProfitLoss: realised,
    unRealisticProfitLoss: unrealised,
    revisedProfitLoss: total,
    equity: round2(credit + total),
    total: round2(credit + total),
    usedCredit,
    remainingCredit: round2(credit - usedCredit),
    margin: usedCredit,
    // Four times the margin, as seeded.
    exposure: round2(usedCredit * 4),
    withdrawableBalance: String(round2(numberOf(base.withdrawableBalance) - (usedCredit - seededUsed))),
  };
  const overrides = market.figureOverrides.get(userId) ?? new Set<string>();
  const figures: AccountFigures = { ...base };
  for (const [key, value] of Object.entries(derived)) if (!overrides.has(key)) figures[key] = value;
  return figures;
}
