import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList } from '../../../core/paging';
import type { Nft } from '../../nft_collection/models';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Lovers } from '../models/social_records';

export const LIKERS_PATH = '/api/v3/likes/';

/** Who liked one collectable (route "/like", one controller per visit). */
export class LikeController extends Controller {
  private readonly list: PagedList<Lovers>;

  constructor(
    readonly nft: Nft,
    readonly client: WalletClient = registry.find(WalletClient),
    readonly profileController: ProfileController = registry.find(ProfileController),
  ) {
    super();
    this.list = new PagedList<Lovers>({
      fetch: (page) => this.fetchPage(page),
      map: Lovers.fromJson,
      onChange: () => this.update(),
    });
  }

  get likers(): readonly Lovers[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get page(): number {
    return this.list.page;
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

  nextPage(): void {
    this.list.nextPage();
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

  private fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(LIKERS_PATH, {
      list: true,
      param: { token: String(this.nft.id), page: String(page) },
    });
  }
}
