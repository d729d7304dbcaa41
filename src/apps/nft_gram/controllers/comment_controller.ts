import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Rx } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { Utils } from '../../../utils/utils';
import type { Nft } from '../../nft_collection/models';
import { Comment } from '../models/social_records';

import { NftGramController } from './nft_gram_controller';
import { standInSocialUi, type SocialUi } from './social_ui';

export const COMMENTS_PATH = '/api/v3/comments/';

/**
 * The comments of one collectable (route "/comment", one controller per visit) and the field to
 * post a new one. Posting is enabled while the field holds more than blanks.
 */
export class CommentController extends PagedListController<Comment> {
  /** Whether the post button and the keyboard's send action post. */
  readonly postEnabled = new Rx(false);
  /** The comment field's text. */
  text = '';

  constructor(
    readonly nft: Nft,
    readonly client: WalletClient = registry.find(WalletClient),
    private readonly ui: SocialUi = standInSocialUi,
    private readonly feed: () => NftGramController | undefined = () =>
      registry.tryFind(NftGramController),
  ) {
    super(Comment.fromJson);
  }

  get comments(): readonly Comment[] {
    return this.list.items;
  }

  /** A change of the comment field. */
  setText(text: string): void {
    this.text = text;
    this.postEnabled.value = text.trim() !== '';
  }

  /**
   * Posts the field's text without its surrounding blanks. Only an accepted comment raises the
   * count (here and on the feed's post), empties the field and reloads the list; a refused one
   * keeps the typed text and shows why.
   */
  postComment(): Promise<void> {
    return this.oneAtATime.run('comment', this.nft.id, () => this.sendComment());
  }

  private async sendComment(): Promise<void> {
    if (!this.postEnabled.value) return;
    Utils.setLogEvent('comment_nft');
    this.postEnabled.value = false;
    const text = this.text.trim();
    const answer = await this.client.postApi({ token: this.nft.id, text }, COMMENTS_PATH);
    if (!answer.ok) {
      this.postEnabled.value = this.text.trim() !== '';
      this.ui.showError(answer.errorMsg);
      return;
    }
    if (this.nft.social) {
      this.nft.social.commentsCount = (this.nft.social.commentsCount ?? 0) + 1;
    }
    this.feed()?.updateNewData(this.nft);
    this.setText('');
    this.update();
    void this.resetPage();
  }

  protected override fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(COMMENTS_PATH, {
      list: true,
      param: { token: String(this.nft.id), page: String(page) },
    });
  }
}
