// The administrative user list: pages of 15 users, keys from 1 sent as `offset`.
import { action, makeObservable, observable } from 'mobx';

import { type ApiResult } from '#/core/network/result';

import { AdminPagingController, appendAdminPage } from '../paging';
import { type UserPage, type UserSummary } from './models';

export type UserListControllerDeps = {
  readonly fetchUsersPage: (key: number) => Promise<ApiResult<UserPage>>;
};

export class UserListController {
  readonly pageSize = 15;
  pagingController: AdminPagingController<UserSummary>;
  /** Every row loaded since page 1, in load order. */
  loadedUsers: UserPage = { content: [] };
  private stopListening: () => void = () => undefined;
  private disposed = false;

  constructor(private readonly deps: UserListControllerDeps) {
    this.pagingController = new AdminPagingController<UserSummary>();
    // The route makes a new controller on every opening, so the page always starts from key 1.
    this.initPaging();
    makeObservable<UserListController, 'onPage'>(this, {
      pagingController: observable.ref,
      initPaging: action,
      onPage: action,
    });
  }

  /** A new paging controller from key 1 (opening the page, pulling it down). */
  initPaging(): void {
    this.stopListening();
    const paging = new AdminPagingController<UserSummary>();
    this.stopListening = paging.addPageRequestListener((key) => void this.fetchPage(paging, key));
    this.pagingController = paging;
  }

  async fetchPage(paging: AdminPagingController<UserSummary>, key: number): Promise<void> {
    if (key === 1) {
      paging.clear();
      this.loadedUsers = { content: [] };
    }
    const result = await this.deps.fetchUsersPage(key);
    // A refresh replaced the list, or the route left, while the page was out.
    if (this.disposed || paging !== this.pagingController) return;
    if (!result.ok) {
      paging.dropRequest();
      return;
    }
    this.onPage(key, result.value);
  }

  private onPage(key: number, page: UserPage): void {
    this.loadedUsers = { content: [...this.loadedUsers.content, ...page.content] };
    appendAdminPage(this.pagingController, key, page.content, this.pageSize);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }
}
