import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { afterFirstPage } from '../../../core/framework/start_up';
import { PagedList } from '../../../core/paging';
import { DatePatterns, VUtils } from '../../../core/utils/v_utils';
import { Nft } from '../../nft_collection/models';

import { weekDates, type WeekDates } from './week_dates';

export const LEADERBOARD_PATH = '/api/v3/leaderboard/';
/** Only the app's own collectables are ranked. */
export const LEADERBOARD_PROVENANCE = 'quillane';

export type Period = 'lastWeek' | 'thisWeek' | 'allTime';

/** The tabs, in their order on the page. */
export const PERIODS: readonly Period[] = ['lastWeek', 'thisWeek', 'allTime'];

/** What a period's podium and ranks list show. */
export interface PeriodState {
  readonly items: readonly Nft[];
  readonly loading: boolean;
  readonly errorMsg: string;
  readonly page: number;
  readonly hasMore: boolean;
}

/**
 * The leaderboard tab: collectables ranked by the support they received, in three periods, in
 * the service's order. One instance serves the whole run.
 *
 * The week dates come from the local calendar and are taken again at every reload, so a
 * leaderboard left open over a weekend moves on to the new week when it is refreshed. A reload
 * drops the answers still out for the earlier one in each period.
 */
export class LeaderboardController extends Controller {
  dates: WeekDates;

  private readonly periods: Record<Period, PagedList<Nft>>;

  constructor(
    readonly client: WalletClient = registry.find(WalletClient),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.dates = weekDates(this.clock());
    const list = (period: Period) =>
      new PagedList<Nft>({
        fetch: (page) => this.fetchPage(period, page),
        map: Nft.fromJson,
        onChange: () => this.update(),
      });
    this.periods = {
      lastWeek: list('lastWeek'),
      thisWeek: list('thisWeek'),
      allTime: list('allTime'),
    };
  }

  period(period: Period): PeriodState {
    const p = this.periods[period];
    return {
      items: p.items,
      loading: p.loading,
      errorMsg: p.errorMsg,
      page: p.page,
      hasMore: p.hasMore,
    };
  }

  override onInit(): void {
    // The leaderboard is not the first tab: its loads wait until the first page is drawn.
    afterFirstPage(() => this.getAllData());
  }

  override onClose(): void {
    for (const p of PERIODS) this.periods[p].close();
  }

  /** Starts the three loads at once, without waiting for any. */
  getAllData(): void {
    void this.getDataLastWeek();
    void this.getDataThisWeek();
    void this.getAllTime();
  }

  getDataLastWeek(): Promise<void> {
    return this.periods.lastWeek.reload();
  }

  getDataThisWeek(): Promise<void> {
    return this.periods.thisWeek.reload();
  }

  getAllTime(): Promise<void> {
    return this.periods.allTime.reload();
  }

  nextPage(period: Period): void {
    this.periods[period].nextPage();
  }

  nextPageLastWeek(): void {
    this.nextPage('lastWeek');
  }

  nextPageThisWeek(): void {
    this.nextPage('thisWeek');
  }

  nextPageAllTime(): void {
    this.nextPage('allTime');
  }

  /**
   * Every refresh gesture (pull-to-refresh, the title, the leaderboard tab): the weeks are taken
   * from today's calendar again and every period loads from its first page.
   */
  resetPageAllData(): void {
    this.dates = weekDates(this.clock());
    this.getAllData();
  }

  private fetchPage(period: Period, page: number): Promise<ApiListResponse> {
    const day = (d: Date) => VUtils.dateToString(d, DatePatterns.day);
    const param: Record<string, string> = { page: String(page) };
    if (period === 'lastWeek') {
      param.start_date = day(this.dates.lastWeekStart);
      param.end_date = day(this.dates.lastWeekEnd);
    } else if (period === 'thisWeek') {
      param.start_date = day(this.dates.thisWeekStart);
      param.end_date = day(this.dates.thisWeekEnd);
    }
    param.provenance = LEADERBOARD_PROVENANCE;
    return this.client.getApi(LEADERBOARD_PATH, { list: true, param });
  }
}

/** The run's one leaderboard controller, registered now when nobody has yet. */
export function ensureLeaderboardController(): LeaderboardController {
  return (
    registry.tryFind(LeaderboardController) ??
    registry.put(LeaderboardController, new LeaderboardController())
  );
}
