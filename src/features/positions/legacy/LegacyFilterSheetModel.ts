// One opening of the older positions filter: the segment, contract and order type live only while
// it is open; Day Wise and the chosen client are kept by the screen (`LegacyFilterKept`) across
// openings, and Clear leaves the client as it is.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ApiResult } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';

import { type PositionsRequest } from '../models';
import { type LegacyClientOption } from './legacyHooks';

export type LegacyFilterTab = 'open' | 'closed';

/** What the screen keeps between openings. */
export class LegacyFilterKept {
  dayWise = false;
  clientText = '';
  chosenClient: LegacyClientOption = {};

  constructor() {
    makeObservable(this, {
      dayWise: observable,
      clientText: observable,
      chosenClient: observable.ref,
      setDayWise: action,
      chooseClient: action,
    });
  }

  setDayWise(value: boolean): void {
    this.dayWise = value;
  }

  chooseClient(client: LegacyClientOption): void {
    this.chosenClient = client;
    this.clientText = client.name ?? '';
  }
}

export type LegacyFilterChoice = {
  readonly segment?: number;
  readonly contractId?: number;
  readonly orderType?: string;
};

/** The filter Find stores: the client chosen, else the user's own id. */
export function legacyFindRequest(
  tab: LegacyFilterTab,
  choice: LegacyFilterChoice,
  kept: Pick<LegacyFilterKept, 'dayWise' | 'chosenClient'>,
  userId: number,
): PositionsRequest {
  const base = {
    dayWise: kept.dayWise,
    segments: choice.segment ?? 0,
    symbol: choice.contractId === undefined ? '' : String(choice.contractId),
    clientId: kept.chosenClient.id ?? userId,
  };
  return tab === 'open' ? { ...base, tradeType: choice.orderType ?? '' } : base;
}

/** The filter Clear stores: the defaults for the user's own id. */
export function legacyClearRequest(tab: LegacyFilterTab, userId: number): PositionsRequest {
  const base = { dayWise: false, segments: 0, symbol: '', clientId: userId };
  return tab === 'open' ? { ...base, tradeType: '' } : base;
}

export type LegacyFilterSheetDeps = {
  readonly contractsOfSegment: (
    segmentId: number,
  ) => Promise<ApiResult<{ readonly data: readonly Contract[] }>>;
};

export class LegacyFilterSheetModel {
  segment: number | undefined;
  contractId: number | undefined;
  orderType: string | undefined;
  symbolName = '';
  /** The chosen segment's contracts; empty until they arrive (the symbol field is inert). */
  contracts: readonly Contract[] = [];
  private loadRun = 0;

  constructor(
    readonly tab: LegacyFilterTab,
    private readonly deps: LegacyFilterSheetDeps,
  ) {
    makeObservable(this, {
      segment: observable,
      contractId: observable,
      orderType: observable,
      symbolName: observable,
      contracts: observable.ref,
      chooseSegment: action,
      chooseContract: action,
      chooseOrderType: action,
    });
  }

  get choice(): LegacyFilterChoice {
    return { segment: this.segment, contractId: this.contractId, orderType: this.orderType };
  }

  chooseSegment(segment: number | undefined): void {
    this.segment = segment;
    this.contracts = [];
    const run = ++this.loadRun;
    void this.deps.contractsOfSegment(segment ?? 0).then((result) => {
      if (run !== this.loadRun || !result.ok) return;
      runInAction(() => (this.contracts = result.value.data));
    });
  }

  chooseContract(contract: Contract | undefined): void {
    if (!contract) return;
    this.contractId = contract.id;
    this.symbolName = contract.symbol;
  }

  chooseOrderType(value: string | undefined): void {
    this.orderType = value;
  }
}
