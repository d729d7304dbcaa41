import { WalletClient, type ApiListResponse } from '../../../core/api';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import type { Nft } from '../../nft_collection/models';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Lovers } from '../models/social_records';

export const LIKERS_PATH = '/api/v3/likes/';

/** Who liked one collectable (route "/like", one controller per visit). */
export class LikeController extends PagedListController<Lovers> {
  constructor(
    readonly nft: Nft,
    readonly client: WalletClient = registry.find(WalletClient),
    readonly profileController: ProfileController = registry.find(ProfileController),
  ) {
    super(Lovers.fromJson);
  }

  get likers(): readonly Lovers[] {
    return this.list.items;
  }

  /**
   * How a liker is named: "You" when it is the signed-in user (same display name and same
   * avatar), else the display name, else "Anonymous".
   */
  isSignedInUser(liker: Lovers): boolean {
    const me = this.profileController.profile;
    const user = liker.user;
    return !!me && !!user && user.displayname === me.displayname && user.avatar === me.avatar;
  }

  protected override fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(LIKERS_PATH, {
      list: true,
      param: { token: String(this.nft.id), page: String(page) },
    });
  }
}
