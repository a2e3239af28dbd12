// Which open rows can roll over: the contracts of each segment the open rows trade in, read one
// segment at a time; a later contract of the same root means the row can move to it.
import { makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';

import { type ContractExpiry, parseContractExpiry } from './contractExpiry';
import { type PositionItemVM } from './models';

/** The contracts answer of one segment. */
export type SegmentContracts = { readonly data: readonly Contract[] };

export type RollContractsDeps = {
  contractsOfSegment: (segmentId: number, force?: boolean) => Promise<ApiResult<SegmentContracts>>;
};

export class RollContracts {
  /** Bumped when contracts arrive, so rows asking `canRoll` read again. */
  version = 0;

  private readonly expiries = new Map<number, ContractExpiry[]>();
  private readonly inFlight = new Set<number>();
  private disposed = false;

  constructor(private readonly deps: RollContractsDeps) {
    makeObservable(this, { version: observable });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** One segment at a time; a failed segment simply cannot roll over. */
  async load(rows: readonly PositionItemVM[], force: boolean): Promise<void> {
    const ids = [...new Set(rows.map((r) => r.segmentId))].filter(
      (id) => id !== 0 && !this.inFlight.has(id) && (force || !this.expiries.has(id)),
    );
    for (const id of ids) {
      this.inFlight.add(id);
      try {
        const result = await this.deps.contractsOfSegment(id, force && this.expiries.has(id));
        if (result.ok) {
          this.expiries.set(
            id,
            result.value.data.map((c) => parseContractExpiry(c.appKey ?? c.identifierName)),
          );
        }
      } catch (e) {
        log.debug('Positions', `contracts of segment ${id} not loaded: ${String(e)}`);
      } finally {
        this.inFlight.delete(id);
      }
    }
    if (ids.length > 0 && !this.disposed) {
      runInAction(() => {
        this.version += 1;
      });
    }
  }

  /** A later contract of the same root exists in the row's segment. */
  canRoll(row: PositionItemVM): boolean {
    const contracts = this.expiries.get(row.segmentId);
    if (!contracts) return false;
    const { root, expiry } = parseContractExpiry(row.instrumentKey);
    if (root === undefined || expiry === undefined) return false;
    return contracts.some((c) => c.root === root && c.expiry !== undefined && c.expiry > expiry);
  }
}
