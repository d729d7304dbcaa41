import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList } from '../../../core/paging';
import { Utils } from '../../../utils/utils';
import { Users } from '../models/social_records';

export const USER_SEARCH_PATH = '/api/v3/users/';

/** The search for users by keyword (route "/search", one controller per visit). */
export class SearchController extends Controller {
  /** The keyword field's text, sent as typed. */
  keyword = '';

  private readonly list: PagedList<Users>;

  constructor(readonly client: WalletClient = registry.find(WalletClient)) {
    super();
    this.list = new PagedList<Users>({
      fetch: (page) => this.fetchPage(page),
      map: Users.fromJson,
      onChange: () => this.update(),
    });
  }

  get users(): readonly Users[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get page(): number {
    return this.list.page;
  }

  get errorMsg(): string {
    return this.list.errorMsg;
  }

  /** Lists the answer to the empty keyword when the page opens. */
  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.list.close();
  }

  getData(): Promise<void> {
    return this.list.reload();
  }

  nextPage(): void {
    this.list.nextPage();
  }

  /** A new search from page 1 (submit, clear, pull-to-refresh, retry). */
  resetPage(): Promise<void> {
    Utils.setLogEvent('searches');
    return this.list.reload();
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.update(['keyword']);
  }

  /** The clear button: empties the field and lists the answer to the empty keyword again. */
  clear(): Promise<void> {
    this.setKeyword('');
    return this.resetPage();
  }

  private fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(USER_SEARCH_PATH, {
      list: true,
      param: { keyword: this.keyword, page: String(page) },
    });
  }
}
