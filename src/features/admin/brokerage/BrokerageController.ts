// "/brokeragesAdmin": one user's brokerage settings 10 a page, the brokerage templates for the
// apply dialog, and the sharing of one setting at a time. The add and edit forms and the sharing
// dialog save through it.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiError, type ApiResponse, type ApiResult } from '#/core/network/result';

import { AdminPagingController, appendAdminPage } from '../paging';
import { type BrokerageTemplateList } from '../templates/models';
import { type BrokerageApi, type BrokerageSharingApi } from './api';
import {
  type BrokerageFilterRequest,
  type BrokeragePage,
  type BrokerageSetting,
  type BrokerageSettingRequest,
  type BrokerageSharingRequest,
  type BrokerageSharingResponse,
  type BrokerageUpdateRequest,
} from './models';

export const BROKERAGE_PAGE_SIZE = 10;
export const SOMETHING_WENT_WRONG = 'Something went wrong';

export type BrokerageTemplateRequests = {
  fetchAllTemplates(): Promise<ApiResult<BrokerageTemplateList>>;
  applyTemplate(templateId: number, userId: number): Promise<ApiResult<ApiResponse>>;
};

export type BrokerageControllerDeps = {
  readonly api: BrokerageApi;
  readonly sharingApi: BrokerageSharingApi;
  readonly templateApi: BrokerageTemplateRequests;
  readonly signedInId: () => number;
  readonly showInfo: (message: string) => void;
  readonly showError: (message: string) => void;
  /** Goes back one route with a result (a form page with true, the list page to the user list). */
  readonly closePage: (result?: unknown) => void;
};

/** The error body's `errors` when it is a text, else the fallback. */
function errorsText(error: ApiError): string {
  const errors = error.error?.errors;
  return typeof errors === 'string' && errors !== '' ? errors : SOMETHING_WENT_WRONG;
}

export class BrokerageController {
  readonly pageSize = BROKERAGE_PAGE_SIZE;
  pagingController: AdminPagingController<BrokerageSetting> = new AdminPagingController();
  templates: BrokerageTemplateList = { data: [] };
  /** The sharing of `sharingSettingId`; none until its answer is in. */
  sharing: BrokerageSharingResponse | undefined = undefined;
  sharingIsNew = true;
  sharingSettingId: number | undefined = undefined;
  /** The setting's answer is in: only then may "Submit" pair fields with rows. */
  sharingReady = false;
  /** A create, update or sharing save is out; taps on its button are ignored. */
  saving = false;
  private sharingRun = 0;
  private stopListening: () => void = () => undefined;
  private disposed = false;

  constructor(private readonly deps: BrokerageControllerDeps) {
    makeObservable<BrokerageController, 'onBrokeragePage' | 'storeSharing' | 'setSaving'>(this, {
      pagingController: observable.ref,
      templates: observable.ref,
      sharing: observable.ref,
      sharingIsNew: observable,
      sharingSettingId: observable,
      sharingReady: observable,
      saving: observable,
      initPaging: action,
      onBrokeragePage: action,
      loadTemplates: action,
      beginSharing: action,
      storeSharing: action,
      setSaving: action,
    });
    void this.loadTemplates();
  }

  /** The list page opening: a new paging controller from key 1 for the chosen user. */
  initPaging(clientId: number): void {
    this.stopListening();
    const paging = new AdminPagingController<BrokerageSetting>();
    this.stopListening = paging.addPageRequestListener(
      (key) =>
        void this.loadBrokerages({ clientId, brokerageType: null, segments: null, symbolId: 0 }, key, paging),
    );
    this.pagingController = paging;
  }

  /** Page 1 starts the rows afresh (the reload after a form saved). */
  async loadBrokerages(
    filter: BrokerageFilterRequest,
    page: number,
    paging: AdminPagingController<BrokerageSetting> = this.pagingController,
  ): Promise<void> {
    if (page === 1) paging.clear();
    const result = await this.deps.api.fetchUserBrokerages(filter, page, this.deps.signedInId());
    if (this.disposed || paging !== this.pagingController) return;
    if (!result.ok) {
      paging.dropRequest();
      return;
    }
    this.onBrokeragePage(result.value, page);
  }

  /** The reload after a form closed with true. */
  reload(clientId: number): void {
    this.initPaging(clientId);
    this.pagingController.requestNext();
  }

  private onBrokeragePage(answer: BrokeragePage, page: number): void {
    appendAdminPage(this.pagingController, page, answer.content, BROKERAGE_PAGE_SIZE);
  }

  async loadTemplates(): Promise<void> {
    const result = await this.deps.templateApi.fetchAllTemplates();
    if (result.ok && !this.disposed) this.storeTemplates(result.value);
  }

  private storeTemplates = action((templates: BrokerageTemplateList) => {
    this.templates = templates;
  });

  /** Success closes the page back to the user list with the message; a failure shows red. */
  async deleteBrokerage(id: number): Promise<void> {
    const result = await this.deps.api.deleteBrokerage(id);
    if (this.disposed) return;
    if (result.ok) {
      this.deps.closePage();
      this.deps.showInfo(result.value.message ?? '');
    } else {
      this.deps.showError(result.error.displayMessage() ?? SOMETHING_WENT_WRONG);
    }
  }

  async applyTemplate(templateId: number, userId: number): Promise<void> {
    const result = await this.deps.templateApi.applyTemplate(templateId, userId);
    if (this.disposed) return;
    if (result.ok) {
      this.deps.closePage();
      this.deps.showInfo(result.value.message || 'Successful');
    } else {
      this.deps.showError(result.error.displayMessage() ?? 'something went wrong');
    }
  }

  addBrokerage(request: BrokerageSettingRequest): Promise<boolean> {
    return this.save(() => this.deps.api.createBrokerage(request));
  }

  updateBrokerage(id: number, request: BrokerageUpdateRequest): Promise<boolean> {
    return this.save(() => this.deps.api.updateBrokerage(id, request));
  }

  /** One save at a time; success closes the form with true, a failure keeps it open, in red. */
  private async save(send: () => Promise<ApiResult<ApiResponse>>): Promise<boolean> {
    if (this.saving) return false;
    this.setSaving(true);
    const result = await send();
    this.setSaving(false);
    if (this.disposed) return false;
    if (result.ok) {
      this.deps.closePage(true);
      this.deps.showInfo(result.value.message ?? '');
      return true;
    }
    this.deps.showError(result.error.error?.message || SOMETHING_WENT_WRONG);
    return false;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** Forgets the last setting's sharing, so the dialog never shows or sends another's. */
  beginSharing(settingId: number): number {
    this.sharingRun += 1;
    this.sharing = undefined;
    this.sharingReady = false;
    this.sharingSettingId = settingId;
    return this.sharingRun;
  }

  /**
   * The setting's rows; without any, the parties that may share. `close` closes the dialog when
   * there is nobody to share with. Answers of an earlier opening are dropped.
   */
  async loadSharing(settingId: number, userId: number, close: () => void = () => undefined): Promise<void> {
    const run = this.beginSharing(settingId);
    const current = () => run === this.sharingRun && !this.disposed;
    const first = await this.deps.sharingApi.fetchSettingSharing(userId, settingId);
    if (!current()) return;
    if (!first.ok) {
      this.deps.showError(errorsText(first.error));
      return;
    }
    if ((first.value.data ?? []).length > 0) {
      this.storeSharing(first.value, false);
      return;
    }
    log.debug('BrokerageController', 'CALL API---> 2');
    const list = await this.deps.sharingApi.fetchSharingList(userId);
    if (!current()) return;
    if (!list.ok) {
      this.deps.showError(errorsText(list.error));
      return;
    }
    this.storeSharing(list.value, true);
    if ((list.value.data ?? []).length === 0) close();
  }

  private storeSharing(answer: BrokerageSharingResponse, isNew: boolean): void {
    this.sharing = answer;
    this.sharingIsNew = isNew;
    this.sharingReady = true;
  }

  /** POST for new rows, PUT for existing ones; success closes the dialog and reads the rows again. */
  async saveSharing(
    userId: number,
    settingId: number,
    request: BrokerageSharingRequest,
    update: boolean,
    close: () => void,
  ): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    const result = await this.deps.sharingApi.saveSettingSharing(userId, settingId, request, update);
    this.setSaving(false);
    if (this.disposed) return;
    if (!result.ok) {
      this.deps.showError(result.error.error?.debugMessage || SOMETHING_WENT_WRONG);
      return;
    }
    close();
    this.deps.showInfo('Saved Successfully');
    void this.loadSharing(settingId, userId);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }
}
