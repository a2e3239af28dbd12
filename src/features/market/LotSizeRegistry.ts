// Whether each contract is traded in lots, and its lot size, by contract id and by key.
import { container } from '#/core/di/container';
import { log } from '#/core/log';

import { type ContractsOfSegment, contractsOfSegment } from './ContractsApi';
import {
  type Contract,
  type LotInfo,
  type LotSizeRegistry as LotSizeRegistryApi,
  LotSizeRegistryToken,
  type Segment,
} from './ports';
import { SegmentService } from './SegmentService';

export type LotSizeRegistryDeps = {
  segments: { readonly segments: readonly Segment[]; ensureLoaded(): Promise<void> };
  contracts: ContractsOfSegment;
};

export class LotSizeRegistry implements LotSizeRegistryApi {
  /**
   * Both maps point to the same LotInfo object for a contract. Entries are added or overwritten,
   * not removed, so a later load leaves older contracts findable.
   */
  private readonly byId = new Map<number, LotInfo>();
  private readonly byKeyMap = new Map<string, LotInfo>();
  private preloadInFlight: Promise<void> | undefined;

  constructor(private readonly deps: LotSizeRegistryDeps) {}

  static instance(): LotSizeRegistryApi {
    return container.putPermanentIfAbsent(
      LotSizeRegistryToken,
      () => new LotSizeRegistry({ segments: SegmentService.instance(), contracts: contractsOfSegment }),
    );
  }

  preload(): Promise<void> {
    // Callers share the running load. The slot is emptied on failure as well as success, so the
    // next call after either starts a new load.
    this.preloadInFlight ??= this.loadAll().finally(() => {
      this.preloadInFlight = undefined;
    });
    return this.preloadInFlight;
  }

  addContracts(contracts: readonly Contract[]): void {
    for (const contract of contracts) {
      // Without a unit nothing is known about lots, so no entry is made and lookups give undefined
      // rather than false.
      if (contract.quantityUnit === undefined) continue;
      const info: LotInfo = {
        isLotQty: contract.quantityUnit.toUpperCase() === 'LOTQTY',
        lotSize: contract.lotSize,
      };
      this.byId.set(contract.id, info);
      // A contract can be found under both its appKey and its identifier. If two contracts share a
      // key, the one added last wins.
      if (contract.appKey) this.byKeyMap.set(contract.appKey, info);
      if (contract.identifierName !== '') this.byKeyMap.set(contract.identifierName, info);
    }
  }

  lookup(by: { contractId?: number; key?: string }): boolean | undefined {
    const byId = by.contractId !== undefined && by.contractId > 0 ? this.byId.get(by.contractId) : undefined;
    // The fallback works on the whole entry, not on its flag: a contract found by id with isLotQty
    // false stays false and the key is not tried.
    return (byId ?? this.byKey(by.key ?? ''))?.isLotQty;
  }

  byContractId(contractId: number): LotInfo | undefined {
    return contractId > 0 ? this.byId.get(contractId) : undefined;
  }

  byKey(key: string): LotInfo | undefined {
    return key === '' ? undefined : this.byKeyMap.get(key);
  }

  /**
   * An error from ensureLoaded() is not caught here and reaches the callers of preload().
   */
  private async loadAll(): Promise<void> {
    await this.deps.segments.ensureLoaded();
    const ids = this.deps.segments.segments.map((s) => s.id ?? 0).filter((id) => id >= 1);
    if (ids.length === 0) return;
    // loadSegment turns errors into undefined, so one broken segment cannot reject the whole group
    // and lose the other lists.
    const lists = await Promise.all(ids.map((id) => this.loadSegment(id)));
    for (const list of lists) if (list) this.addContracts(list);
  }

  private async loadSegment(segmentId: number): Promise<readonly Contract[] | undefined> {
    try {
      const result = await this.deps.contracts(segmentId);
      // A failure result is skipped without a log entry; only a thrown error is logged below.
      return result.ok ? result.value.data : undefined;
    } catch (e) {
      log.warn('LotSizes', `contracts of segment ${segmentId} failed`, e);
      return undefined;
    }
  }
}
