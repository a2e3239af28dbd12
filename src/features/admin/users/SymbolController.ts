// The administrative lookups, loaded once per home shell for the codes the route guard admits
// (SuperAdmin, Admin and Master); a master must get the pickers too, or it could never create a user.
// The segments come from the market feature's service, which the shell already loads.
import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { isAdministrativeAccount } from '../accountTypes';
import { type AdminOptionMaps, type ClientListResponse, type UserType } from './models';

export type SymbolControllerDeps = {
  readonly fetchClients: () => Promise<ApiResult<ClientListResponse>>;
  readonly fetchOptionMaps: () => Promise<ApiResult<AdminOptionMaps>>;
  readonly fetchUserTypes: () => Promise<ApiResult<readonly UserType[]>>;
  /** Re-reads the stored user values and gives the signed-in account-type code. */
  readonly accountCode: () => number;
};

export class SymbolController {
  // Plain fields: screens read them when they are built.
  clients: ClientListResponse = { data: [] };
  optionMaps: AdminOptionMaps = {};
  userTypes: readonly UserType[] = [];

  constructor(private readonly deps: SymbolControllerDeps) {}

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
}
