import type { ApiListResponse } from '../api/api_response';
import { Controller } from '../framework/controller';

import { PagedList, pagedListProps, type PagedListProps } from './paged_list';

/**
 * The controller of a page showing one paged list: page 1 loads when the controller starts,
 * pull-to-refresh and retry load it again, the end of the list asks for the next page, and
 * closing drops answers still in flight. A subclass names the request for one page and hands
 * the reader of one record to the constructor; it reads the records from `list.items`.
 */
export abstract class PagedListController<
  T,
  Group extends string = never,
> extends Controller<Group> {
  protected readonly list: PagedList<T>;

  protected constructor(map: (json: unknown) => T) {
    super();
    this.list = new PagedList<T>({
      fetch: (page) => this.fetchPage(page),
      map,
      onChange: () => this.update(),
    });
  }

  /** Requests one page (from 1). */
  protected abstract fetchPage(page: number): Promise<ApiListResponse>;

  get loading(): boolean {
    return this.list.loading;
  }

  get page(): number {
    return this.list.page;
  }

  get errorMsg(): string {
    return this.list.errorMsg;
  }

  get hasNext(): boolean {
    return this.list.hasMore;
  }

  /** What the page's paged list is drawn from: `<VPaginatedList {...controller.listProps} />`. */
  get listProps(): PagedListProps {
    return pagedListProps(this.list.state, this);
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.list.close();
  }

  getData(): Promise<void> {
    return this.list.reload();
  }

  /** A new start from page 1 (pull-to-refresh, retry, a new search). */
  resetPage(): Promise<void> {
    return this.list.reload();
  }

  nextPage(): void {
    this.list.nextPage();
  }
}
