import { WalletClient, type ApiListResponse } from '../../../core/api';
import { idSegment } from '../../../core/api/path_segment';
import { Rx } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { tr } from '../../../core/translation';
import { VPopup } from '../../../widgets/dialogs';
import { Gate, GateScanResult, type GateArguments } from '../models/gate';

export const GATE_SCANS_PATH = '/api/v2/gate-scans/';

/**
 * The check-ins of the collectable last checked in on the scan page (all of the keeper's when
 * none was), page by page, with the total number of uses; scans can be deleted (route
 * "/gateHistory").
 */
export class GateHistoryController extends PagedListController<GateScanResult> {
  /** The service's count of the scans listed. */
  readonly totalCount = new Rx(0);
  readonly args: GateArguments;
  /** Only the answer of the request sent last sets the total. */
  private requests = 0;

  constructor(
    args: GateArguments | undefined,
    readonly client: WalletClient = registry.find(WalletClient),
  ) {
    super(GateScanResult.fromJson);
    this.args = args ?? { gate: new Gate(), token: '' };
  }

  get scans(): readonly GateScanResult[] {
    return this.list.items;
  }

  /** Deletes the scan of a row; the row goes and the total drops by one once the service agrees. */
  deleteGate(index: number): Promise<void> {
    const scan = this.list.items[index];
    if (!scan) return Promise.resolve();
    return this.oneAtATime.run('deleteScan', scan.id, () => this.deleteScan(scan));
  }

  private async deleteScan(scan: GateScanResult): Promise<void> {
    const id = idSegment(scan.id);
    const loading = VPopup.loading();
    const answer = id === undefined ? null : await this.client.delApi(`${GATE_SCANS_PATH}${id}/`);
    loading.close();
    if (answer === null || !answer.ok) {
      if (!this.isClosed) void VPopup.error(answer === null ? tr('wrong') : answer.errorMsg);
      return;
    }
    this.list.removeWhere((item) => item === scan);
    this.totalCount.value = Math.max(0, this.totalCount.value - 1);
    this.update();
  }

  protected override async fetchPage(page: number): Promise<ApiListResponse> {
    const request = ++this.requests;
    const answer = await this.client.getApi(GATE_SCANS_PATH, {
      list: true,
      param: { page: String(page), token: this.args.token },
    });
    if (request === this.requests && answer.ok) this.totalCount.value = answer.count ?? 0;
    return answer;
  }
}
