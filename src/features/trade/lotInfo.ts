// The lot information of the sheet's contract: the registry when it knows the contract, else a
// contract search by symbol, whose finds are registered for later sheets.
import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { type Contract, type LotInfo, type LotSizeRegistry } from '#/features/market/ports';

export type LotInfoSources = {
  readonly registry: Pick<LotSizeRegistry, 'byContractId' | 'addContracts'>;
  searchContracts(query: string): Promise<ApiResult<readonly Contract[]>>;
};

/** Partial lot information: either member may be unknown. */
export type ResolvedLotInfo = { readonly isLotQty?: boolean; readonly lotSize?: number };

export async function resolveLotInfo(
  sources: LotInfoSources,
  contractId: number,
  symbol: string,
): Promise<ResolvedLotInfo | LotInfo | undefined> {
  try {
    const known = sources.registry.byContractId(contractId);
    if (known) return known;
    const s = symbol.trim();
    if (s === '') return undefined;
    const result = await sources.searchContracts(s);
    const found = result.ok ? result.value : [];
    if (found.length === 0) return undefined;
    sources.registry.addContracts(found);
    const upper = s.toUpperCase();
    const chosen =
      found.find((c) => c.id === contractId) ??
      found.find((c) => c.symbol.toUpperCase() === upper) ??
      found[0];
    if (!chosen || (chosen.quantityUnit === undefined && chosen.lotSize === undefined)) return undefined;
    return {
      isLotQty:
        chosen.quantityUnit === undefined ? undefined : chosen.quantityUnit.toUpperCase() === 'LOTQTY',
      lotSize: chosen.lotSize,
    };
  } catch (e) {
    log.debug('Trade', `lot info of ${symbol} not resolved: ${String(e)}`);
    return undefined;
  }
}
