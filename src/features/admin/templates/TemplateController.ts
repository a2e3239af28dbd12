// The template pages' controller: the brokerage (and margin) template list, the quantity template
// list, one template's detail of each kind, and the quantity template delete.
import { action, makeObservable, observable } from 'mobx';

import { type ApiResult } from '#/core/network/result';

import { AdminPagingController, appendAdminPage } from '../paging';
import { type BrokerageTemplateApi, type QuantityTemplateApi, TEMPLATE_PAGE_SIZE } from './api';
import {
  type BrokerageTemplate,
  type BrokerageTemplateResponse,
  type QuantityTemplate,
  type QuantityTemplateResponse,
  type TemplateIdArgs,
} from './models';

/**
 * Of the brokerage calls only the two used here are required, so a stand-alone object with just
 * those will do.
 */
export type TemplateControllerDeps = {
  readonly brokerage: Pick<BrokerageTemplateApi, 'fetchTemplatePage' | 'fetchTemplate'>;
  readonly quantity: QuantityTemplateApi;
};

/** What a detail page shows: nothing yet, this template's answer, or a failure to retry. */
export type DetailState = 'loading' | 'loaded' | 'failed';

/**
 * Answers can arrive after the user has moved on, so each kind of request has its own test for
 * being current. A list page counts only if its paging object is still the one in the slot; a
 * detail answer counts only if its turn number is still the latest. Nothing is cancelled: an
 * outdated answer is awaited and then ignored.
 */
export class TemplateController {
  readonly pageSize = TEMPLATE_PAGE_SIZE;
  /** One slot for the brokerage and the margin template lists. */
  brokeragePaging: AdminPagingController<BrokerageTemplate> | undefined;
  quantityPaging: AdminPagingController<QuantityTemplate> | undefined;
  /**
   * True while a detail load of either kind or a delete is out; page requests do not count.
   */
  busy = false;
  brokerageTemplate: BrokerageTemplateResponse = { data: undefined };
  brokerageDetail: DetailState = 'loading';
  quantityTemplate: QuantityTemplateResponse = { data: undefined, message: undefined };
  quantityDetail: DetailState = 'loading';
  /**
   * A count and not a flag, because requests overlap: with two loads out it is 2, and the first
   * answer lowers it to 1, so busy stays true.
   */
  private running = 0;
  /**
   * Starts as a function that does nothing, so the first init and an early dispose can call it
   * without a check.
   */
  private stopBrokerage: () => void = () => undefined;
  private stopQuantity: () => void = () => undefined;
  // Each detail request's turn: an answer for a template no longer asked for is dropped.
  private brokerageTurn = 0;
  private quantityTurn = 0;
  private deleting = false;
  private disposed = false;

  constructor(private readonly deps: TemplateControllerDeps) {
    // The type argument names the private methods, which MobX's typing would otherwise not accept
    // as keys. With observable.ref only a replaced object is noticed, so answers must be swapped
    // whole and not changed in place.
    makeObservable<TemplateController, 'setBusy' | 'setBrokerage' | 'setQuantity'>(this, {
      brokeragePaging: observable.ref,
      quantityPaging: observable.ref,
      busy: observable,
      brokerageTemplate: observable.ref,
      brokerageDetail: observable,
      quantityTemplate: observable.ref,
      quantityDetail: observable,
      initBrokeragePaging: action,
      initQuantityPaging: action,
      setBusy: action,
      setBrokerage: action,
      setQuantity: action,
    });
  }

  initBrokeragePaging(): void {
    // The old list stops asking for pages before its successor takes the slot.
    this.stopBrokerage();
    const paging = new AdminPagingController<BrokerageTemplate>();
    this.stopBrokerage = paging.addPageRequestListener(
      (key) => void this.fetchBrokerageTemplatePage(paging, key),
    );
    this.brokeragePaging = paging;
  }

  initQuantityPaging(): void {
    this.stopQuantity();
    const paging = new AdminPagingController<QuantityTemplate>();
    this.stopQuantity = paging.addPageRequestListener(
      (key) => void this.fetchQuantityTemplatePage(paging, key),
    );
    this.quantityPaging = paging;
  }

  async fetchBrokerageTemplatePage(
    paging: AdminPagingController<BrokerageTemplate>,
    key: number,
  ): Promise<void> {
    // Page 1 begins the list anew, so rows from before are cleared before the request goes out.
    if (key === 1) paging.clear();
    const result = await this.deps.brokerage.fetchTemplatePage(key);
    // If init ran again during the await, the slot holds another object and this page belongs to a
    // list that is gone.
    if (this.disposed || paging !== this.brokeragePaging) return;
    // An answer without data gives no rows, which ends the list like any short page instead of
    // marking it failed.
    this.settlePage(paging, key, result, (answer) => answer.data?.content ?? []);
  }

  async fetchQuantityTemplatePage(
    paging: AdminPagingController<QuantityTemplate>,
    key: number,
  ): Promise<void> {
    if (key === 1) paging.clear();
    const result = await this.deps.quantity.fetchPage(key);
    if (this.disposed || paging !== this.quantityPaging) return;
    this.settlePage(paging, key, result, (answer) => answer.content);
  }

  /** Shows nothing of an earlier template while this one's answer is out, nor after it failed. */
  async loadBrokerageTemplate({ id }: TemplateIdArgs): Promise<void> {
    // Taking a number makes all earlier brokerage loads outdated. If loads for 3 and 4 take turns
    // 3 and 4, the late answer for 3 finds brokerageTurn at 4 and is dropped.
    const turn = ++this.brokerageTurn;
    this.setBrokerage({ data: undefined }, 'loading');
    this.setBusy(+1);
    const result = await this.deps.brokerage.fetchTemplate(id);
    // Must come before the turn check: an outdated answer that returned first would leave the
    // count raised and busy stuck at true.
    this.setBusy(-1);
    if (this.disposed || turn !== this.brokerageTurn) return;
    if (result.ok) this.setBrokerage(result.value, 'loaded');
    else this.setBrokerage({ data: undefined }, 'failed');
  }

  async loadQuantityTemplate({ id }: TemplateIdArgs): Promise<void> {
    // Counted apart from the brokerage turns, so a load of one kind does not outdate a load of the
    // other.
    const turn = ++this.quantityTurn;
    this.setQuantity({ data: undefined, message: undefined }, 'loading');
    this.setBusy(+1);
    const result = await this.deps.quantity.fetchTemplate(id);
    this.setBusy(-1);
    if (this.disposed || turn !== this.quantityTurn) return;
    if (result.ok) this.setQuantity(result.value, 'loaded');
    else this.setQuantity({ data: undefined, message: undefined }, 'failed');
  }

  /** On success the list starts again from page 1; a delete already out ignores another. */
  async deleteQuantityTemplate({ id }: TemplateIdArgs): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.setBusy(+1);
    const result = await this.deps.quantity.delete(id);
    this.setBusy(-1);
    this.deleting = false;
    // False also when the controller was disposed during the delete; the list is then not
    // restarted.
    if (!result.ok || this.disposed) return false;
    this.initQuantityPaging();
    return true;
  }

  /**
   * Detaches both lists and makes answers still on their way change nothing but the busy count.
   */
  dispose(): void {
    this.disposed = true;
    this.stopBrokerage();
    this.stopQuantity();
  }

  /**
   * Shared end of both page requests. A failure releases the request so that the page can be asked
   * for again; a success appends its rows, with pageSize as the measure of a full page.
   */
  private settlePage<A, T>(
    paging: AdminPagingController<T>,
    key: number,
    result: ApiResult<A>,
    rowsOf: (answer: A) => readonly T[],
  ): void {
    if (!result.ok) paging.dropRequest();
    else appendAdminPage(paging, key, rowsOf(result.value), this.pageSize);
  }

  /**
   * Answer and state change in one action, so observers do not see a new state beside an old
   * answer. Being a separate action matters because code after an await no longer runs inside the
   * caller's action.
   */
  private setBrokerage(answer: BrokerageTemplateResponse, state: DetailState): void {
    this.brokerageTemplate = answer;
    this.brokerageDetail = state;
  }

  private setQuantity(answer: QuantityTemplateResponse, state: DetailState): void {
    this.quantityTemplate = answer;
    this.quantityDetail = state;
  }

  private setBusy(delta: number): void {
    this.running += delta;
    this.busy = this.running > 0;
  }
}
