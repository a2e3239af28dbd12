// The administrative lookups, loaded once per home shell for the codes the route guard admits
// (SuperAdmin, Admin and Master); a master must get the pickers too, or it could never create a user.
// The segments come from the market feature's service, which the shell already loads.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { isAdministrativeAccount } from '../accountTypes';
import { type ExchangeSymbol } from '../margin/models';
import { type AdminOptionMaps, type ClientListResponse, type UserType } from './models';

export type SymbolControllerDeps = {
  readonly fetchClients: () => Promise<ApiResult<ClientListResponse>>;
  readonly fetchOptionMaps: () => Promise<ApiResult<AdminOptionMaps>>;
  readonly fetchUserTypes: () => Promise<ApiResult<readonly UserType[]>>;
  /** Re-reads the stored user values and gives the signed-in account-type code. */
  readonly accountCode: () => number;
  readonly fetchExchangeSymbols: (segmentId: string) => Promise<ApiResult<readonly ExchangeSymbol[]>>;
};

/** The scripts of the segment last asked for; no list before the first answer or after a failure. */
export type ExchangeSymbolList = { readonly list: readonly ExchangeSymbol[] | undefined };

export class SymbolController {
  // Plain fields: screens read them when they are built.
  clients: ClientListResponse = { data: [] };
  optionMaps: AdminOptionMaps = {};
  userTypes: readonly UserType[] = [];
  exchangeSymbols: ExchangeSymbolList = { list: undefined };
  // Only the answer for the segment asked for last may land.
  private symbolsTurn = 0;

  constructor(private readonly deps: SymbolControllerDeps) {
    makeObservable<SymbolController, 'setExchangeSymbols'>(this, {
      exchangeSymbols: observable.ref,
      setExchangeSymbols: action,
    });
  }

  onInit(): void {
    this.loadLookups();
  }

  loadLookups(): void {
    if (!isAdministrativeAccount(this.deps.accountCode())) return;
    void this.loadClients();
    void this.loadOptionMaps();
    void this.loadUserTypes();
  }

  async loadClients(): Promise<void> {
    const result = await this.deps.fetchClients();
    if (result.ok) this.clients = result.value;
  }

  async loadOptionMaps(): Promise<AdminOptionMaps> {
    const result = await this.deps.fetchOptionMaps();
    if (result.ok) this.optionMaps = result.value;
    return this.optionMaps;
  }

  async loadUserTypes(): Promise<void> {
    const result = await this.deps.fetchUserTypes();
    if (!result.ok) return;
    this.userTypes = result.value;
    log.debug('SymbolController', `userTypeList---> ${result.value.length}`);
  }

  async loadExchangeSymbols(segmentId: string): Promise<void> {
    const turn = ++this.symbolsTurn;
    const result = await this.deps.fetchExchangeSymbols(segmentId);
    if (turn !== this.symbolsTurn) return;
    this.setExchangeSymbols({ list: result.ok ? result.value : undefined });
  }

  private setExchangeSymbols(symbols: ExchangeSymbolList): void {
    this.exchangeSymbols = symbols;
  }
}
