import { WalletClient, type ApiListResponse } from '../../../core/api';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { tr } from '../../../core/translation';
import { ProfileController, NOTIF_GROUP } from '../../profile/controllers/profile_controller';
import { standInSocialUi, type SocialUi } from '../../nft_gram/controllers/social_ui';
import { Notif } from '../models/notif';

export const NOTIFICATIONS_PATH = '/api/v3/notifications/';

/** The signed-in user's notifications, page by page (route "/notification"). */
export class NotificationController extends PagedListController<Notif> {
  constructor(
    readonly client: WalletClient = registry.find(WalletClient),
    private readonly profiles: () => ProfileController | undefined = () =>
      registry.tryFind(ProfileController),
    private readonly ui: SocialUi = standInSocialUi,
  ) {
    super(Notif.fromJson);
  }

  get notifications(): readonly Notif[] {
    return this.list.items;
  }

  /**
   * A tap on a labelled row: a comment opens the collectable's comments, any other kind its
   * single post (neither is waited for). The row turns read here (the service keeps its own
   * state) and the unread count reloads. A notification that names no collectable opens no
   * empty page: it says the post is gone.
   */
  goTo(notif: Notif, index: number): void {
    const nft = notif.collectable;
    if (nft) {
      const route = notif.kind?.toLowerCase() === 'comment' ? '/comment' : '/notifGram';
      void nav.toNamed(route, nft);
    } else {
      this.ui.showError(tr('doesntExist'));
    }
    // The row drawn at `index` is this record; it turns grey at once.
    (this.list.items[index] ?? notif).read = true;
    void this.profiles()?.getProfile([NOTIF_GROUP]);
    this.update();
  }

  protected override fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(NOTIFICATIONS_PATH, { list: true, param: { page: String(page) } });
  }
}
