// The older "Select Symbol" picker's filter: a match anywhere in the symbol, in any case.
import { type Contract } from '#/features/market/ports';

export function filterContractsBySymbol(
  contracts: readonly Contract[] | undefined,
  text: string,
): readonly Contract[] {
  const typed = text.toLowerCase();
  return (contracts ?? []).filter((c) => c.symbol.toLowerCase().includes(typed));
}
