/**
 * The signed-in user's credit history, paged: the history page lists it, the wallet tab's
 * balance card shows the time of its newest movement, and a completed purchase or support
 * reloads it. One instance lives for the whole run (the main page registers it before the
 * wallet controller).
 */
import { ApiHelper, WalletClient } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList, pagedListProps, type PagedListProps } from '../../../core/paging';
import { onAccountChange } from '../../profile/controllers/profile_controller';
import { CreditHistory } from '../models/credit_history';

import { CREDITS_PATH, TRANS_GROUP, type CreditActivity } from './last_activity';

export class ActivityController extends Controller<typeof TRANS_GROUP> implements CreditActivity {
  private list: PagedList<CreditHistory>;
  private stopListening: (() => void) | null = null;

  constructor(readonly api: WalletClient = registry.find(WalletClient)) {
    super();
    this.list = this.newList();
  }

  override onInit(): void {
    // Another account's history is never shown, and an answer still out for it is dropped.
    this.stopListening = onAccountChange(() => {
      this.list.close();
      this.list = this.newList();
      this.update([TRANS_GROUP]);
    });
    void this.getData();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.list.close();
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  get errorMsg(): string {
    return this.list.errorMsg;
  }

  get page(): number {
    return this.list.page;
  }

  get items(): readonly CreditHistory[] {
    return this.list.items;
  }

  get hasNext(): boolean {
    return this.list.hasMore;
  }

  /** What the history page's list is drawn from. */
  get listProps(): PagedListProps {
    return pagedListProps(this.list.state, this);
  }

  /** When the newest movement happened; none while the history is empty or not loaded. */
  get latestDate(): Date | null {
    return this.list.items[0]?.createdOn ?? null;
  }

  /**
   * Reloads the history from its first page, so that a reload after paging never appends a
   * page twice. Nothing is asked while no bearer token is stored.
   */
  async getData(): Promise<void> {
    if (ApiHelper.token() === null) return;
    await this.list.reload();
  }

  /** The history page's refresh and a completed support: the first page again. */
  resetPage(): Promise<void> {
    return this.getData();
  }

  /** The next page, while there is one (and none is loading). */
  nextPage(): void {
    if (ApiHelper.token() === null) return;
    this.list.nextPage();
  }

  private newList(): PagedList<CreditHistory> {
    return new PagedList<CreditHistory>({
      fetch: (page) => this.api.getApi(CREDITS_PATH, { list: true, param: { page: String(page) } }),
      map: CreditHistory.fromJson,
      onChange: () => this.update([TRANS_GROUP]),
    });
  }
}

/** The run's one activity controller: the registered one, or a new one registered. */
export function activityController(): ActivityController {
  return (
    registry.tryFind(ActivityController) ??
    registry.put(ActivityController, new ActivityController())
  );
}
