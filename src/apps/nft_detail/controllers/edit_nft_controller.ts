import { WalletClient } from '../../../core/api';
import { idSegment } from '../../../core/api/path_segment';
import { Controller } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { isJsonMap, Nft } from '../../nft_collection/models';

import { standInDetailUi, type DetailUi } from './detail_ui';
import { tokenPath } from './epic_nft_detail_controller';

export interface EditNftControllerDeps {
  client?: WalletClient;
  ui?: DetailUi;
}

/**
 * The description edit page: the collectable of the route argument and the text typed. Saving
 * sends the request fields and closes the page with the updated record as its result; a failure
 * keeps the page open for another try.
 */
export class EditNftController extends Controller {
  readonly client: WalletClient;
  /** The fields sent; the form's description field writes "description" into it. */
  readonly body: Record<string, unknown> = {};
  readonly nft: Nft;
  /** The text of the description field. */
  description = '';

  private readonly ui: DetailUi;

  constructor(nft: Nft, deps: EditNftControllerDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.ui = deps.ui ?? standInDetailUi;
    this.nft = nft;
  }

  override onInit(): void {
    this.description = this.nft.description ?? '';
    this.update();
  }

  setDescription(text: string): void {
    this.description = text;
    this.update();
  }

  /** The description field's part of saving the form: its text goes into the request fields. */
  saveDescription(text: string): void {
    this.body.description = text;
  }

  editDescription(): Promise<void> {
    return this.oneAtATime.run('editDescription', this.nft.id, () => this.saveEdit());
  }

  private async saveEdit(): Promise<void> {
    const id = idSegment(this.nft.id);
    if (id === undefined) {
      await this.ui.showError(tr('wrong'));
      return;
    }
    const loading = this.ui.showLoading();
    const answer = await this.client.putApi({ ...this.body }, tokenPath(id));
    loading.close();
    await loading.closed;
    if (!answer.ok) {
      await this.ui.showError(answer.errorMsg);
      return;
    }
    const updated = isJsonMap(answer.data) ? Nft.fromJson(answer.data) : null;
    this.nft.description = updated?.description ?? (this.body.description as string);
    nav.back(this.nft);
  }
}
