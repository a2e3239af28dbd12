// One user's margin settings: the paged list (10 a page), the margin templates, and each save
// and delete. A save already out ignores further taps; a refused add keeps its form open.
import { action, makeObservable, observable } from 'mobx';

import { type SelectedUserArgs } from '#/core/navigation/routeNames';
import { type ApiResponse, type ApiResult } from '#/core/network/result';

import { AdminPagingController, appendAdminPage } from '../paging';
import { failureText } from '../users/UserController';
import { MARGIN_PAGE_SIZE, type MarginApi } from './api';
import { marginFilter, type MarginPage, type MarginSetting, type MarginSettingRequest } from './models';

export type MarginControllerDeps = {
  readonly api: MarginApi;
  /** The signed-in account's id, which the list path carries. */
  readonly signedInId: () => number;
  readonly showInfo: (message: string) => void;
  readonly showError: (message: string) => void;
  /** Closes the form on top with its result. */
  readonly closeForm: (saved: boolean) => void;
};

export class MarginController {
  readonly pageSize = MARGIN_PAGE_SIZE;
  /**
   * This first one has no listener from here; initPaging has to replace it before asking for a
   * page loads anything.
   */
  pagingController: AdminPagingController<MarginSetting> = new AdminPagingController<MarginSetting>();
  templates: readonly MarginSetting[] = [];
  /** Every row loaded since page 1 was last asked for. */
  loadedPage: MarginPage = { content: [] };
  saving = false;
  /**
   * Starts as a function that does nothing, so initPaging and dispose can call it without a check.
   */
  private stopListening: () => void = () => undefined;
  private disposed = false;

  constructor(
    private readonly deps: MarginControllerDeps,
    /** The user whose settings these are. */
    readonly user: SelectedUserArgs,
  ) {
    // The setters are actions of their own because a MobX action does not cover code that runs
    // after an await. The private names go in the type argument, as TypeScript would otherwise
    // reject them.
    makeObservable<MarginController, 'onPage' | 'setSaving' | 'setTemplates'>(this, {
      pagingController: observable.ref,
      templates: observable.ref,
      saving: observable,
      initPaging: action,
      onPage: action,
      setSaving: action,
      setTemplates: action,
    });
  }

  initPaging(clientId: number): void {
    // Detaches the earlier list first, so that it can no longer start fetches.
    this.stopListening();
    const paging = new AdminPagingController<MarginSetting>();
    // The listener passes on its own paging object, which lets fetchPage tell later whether the
    // answer still belongs to the list in use.
    this.stopListening = paging.addPageRequestListener((key) => void this.fetchPage(paging, clientId, key));
    this.pagingController = paging;
  }

  async fetchPage(
    paging: AdminPagingController<MarginSetting>,
    clientId: number,
    key: number,
  ): Promise<void> {
    // Page 1 means starting over, so the old rows go before the request is sent, not when its
    // answer arrives.
    if (key === 1) {
      paging.clear();
      this.loadedPage = { content: [] };
    }
    const result = await this.deps.api.fetchPage(marginFilter(clientId), key, this.deps.signedInId());
    // The list may have been replaced or disposed of during the wait. Without this test, rows
    // fetched for one client could land in the list of another.
    if (this.disposed || paging !== this.pagingController) return;
    // A failed page adds no rows and shows no message here.
    if (!result.ok) return paging.dropRequest();
    this.onPage(key, result.value);
  }

  async loadTemplates(): Promise<void> {
    const result = await this.deps.api.fetchTemplates();
    // On failure the templates already held stay, and nothing is shown.
    if (result.ok) this.setTemplates(result.value.content);
  }

  /**
   * Leaves the loaded rows as they are; true tells the caller that the server accepted the delete.
   * An answer without a message is shown as ''.
   */
  async deleteSetting(id: number): Promise<boolean> {
    const result = await this.deps.api.delete(id);
    if (!result.ok) {
      this.deps.showError(failureText(result.error));
      return false;
    }
    this.deps.showInfo(result.value.message ?? '');
    return true;
  }

  /** A refused add leaves the form open with what was typed. */
  create(request: MarginSettingRequest): Promise<void> {
    // The request is wrapped in a function so that nothing is sent until save() has passed its
    // saving test.
    return this.save(() => this.deps.api.create(request), false);
  }

  update(request: MarginSettingRequest, id: number): Promise<void> {
    // Unlike an add, a refused update closes the form, with false, before the error is shown.
    return this.save(() => this.deps.api.update(request, id), true);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }

  private async save(send: () => Promise<ApiResult<ApiResponse>>, closeOnFailure: boolean): Promise<void> {
    if (this.saving) return;
    // No await stands between the test above and this line, so two quick taps cannot both get
    // through.
    this.setSaving(true);
    const result = await send();
    this.setSaving(false);
    if (result.ok) {
      this.deps.closeForm(true);
      this.deps.showInfo(result.value.message ?? '');
      return;
    }
    if (closeOnFailure) this.deps.closeForm(false);
    this.deps.showError(failureText(result.error));
  }

  private onPage(key: number, page: MarginPage): void {
    // A new object is built rather than the old one extended, so a page object handed out earlier
    // does not change.
    this.loadedPage = { content: [...this.loadedPage.content, ...page.content] };
    // The page size is what a page's row count is measured against: 10 rows after key 1 lead to
    // key 2, 9 rows end the list.
    appendAdminPage(this.pagingController, key, page.content, this.pageSize);
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }

  private setTemplates(templates: readonly MarginSetting[]): void {
    this.templates = templates;
  }
}
