// The account figures the user socket pushes. A user with positions gets them from the book
// (realised + unrealised = TOTAL P/L, equity = credit + both; the credit figures stay fixed); a figure set by a test control wins.
import { type AccountFigures } from '../market/MarketState.js';
import { type SandboxState } from '../state.js';

const round2 = (value: number) => Math.round(value * 100) / 100;

export function accountFigures(state: SandboxState, userId: number): AccountFigures {
  const market = state.market;
  const base = market.figures.get(userId) ?? {};
  if (!state.positions.hasBook(userId)) return base;
  const { realised, unrealised } = state.positions.profitAndLoss(userId);
  const credit = typeof base.credit === 'number' ? base.credit : 0;
  const total = round2(realised + unrealised);
  const derived: AccountFigures = {
    realisticProfitLoss: realised,
    unRealisticProfitLoss: unrealised,
    revisedProfitLoss: total,
    equity: round2(credit + total),
    total: round2(credit + total),
  };
  const overrides = market.figureOverrides.get(userId) ?? new Set<string>();
  const figures: AccountFigures = { ...base };
  for (const [key, value] of Object.entries(derived)) if (!overrides.has(key)) figures[key] = value;
  return figures;
}
