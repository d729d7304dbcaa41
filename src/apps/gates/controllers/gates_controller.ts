import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList } from '../../../core/paging';
import { Gate } from '../models/gate';

export const GATES_PATH = '/api/v2/gates/';

/** The signed-in keeper's gates, page by page, optionally narrowed by a name (route "/gates"). */
export class GatesController extends Controller {
  private readonly list: PagedList<Gate>;
  /** The search field's text; it applies to every load, also once the search is turned off. */
  search = '';
  /** Whether the app bar shows the search field. */
  readonly searching = new Rx(false);

  constructor(readonly client: WalletClient = registry.find(WalletClient)) {
    super();
    this.list = new PagedList<Gate>({
      fetch: (page) => this.fetchPage(page),
      map: Gate.fromJson,
      onChange: () => this.update(),
    });
  }

  get gates(): readonly Gate[] {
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

  get hasNext(): boolean {
    return this.list.hasMore;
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

  resetPage(): Promise<void> {
    return this.list.reload();
  }

  nextPage(): void {
    this.list.nextPage();
  }

  setSearch(): void {
    this.searching.value = !this.searching.value;
  }

  /** The field's text as typed; the list reloads when the search is submitted or cleared. */
  setSearchText(text: string): void {
    this.search = text;
    this.update(['search']);
  }

  private fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(GATES_PATH, {
      list: true,
      param: { page: String(page), name: this.search },
    });
  }
}
