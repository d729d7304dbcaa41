import type { ApiListResponse } from '../../../core/api';
import { PagedList } from '../../../core/paging';
import { Nft } from '../../nft_collection/models';
import type { Profile } from '../../profile/models';

/** The key of the profile tab's page: the signed-in user's own creator page. */
export const OWN_PAGE_KEY = 'own';

/**
 * What one creator page shows: the user, their profile and the collectables they created. The
 * profile tab has one for the whole run; every "/gramProfile" route has its own, so a page
 * further down the stack keeps its user while another user's page is open above it.
 */
export class CreatorPage {
  profile: Profile | null = null;
  /** The profile of another user is being requested (the own page shows its profile at once). */
  profileLoading = false;
  /** Why the profile could not be loaded, while no profile of this user is shown; else "". */
  profileError = '';
  /**
   * Why no collectables were asked for: the profile failed on a page that shows a profile but
   * no collectables yet; else "". The grid shows it in their place.
   */
  collectablesError = '';
  /**
   * The collectables are wanted but wait for the profile (their request names the loaded
   * profile's display name).
   */
  awaitingProfile = false;
  /** Opened by its route before any opener asked for it (see `GramProfileController.openPage`). */
  unannounced = false;
  /** Whether the page was asked to load at least once. */
  requested = false;
  /** Identifies the one profile request whose answer is still wanted. */
  ticket = 0;
  private isClosed = false;
  readonly collectables: PagedList<Nft>;

  constructor(
    /** The route id of its "/gramProfile" page, `OWN_PAGE_KEY`, or a provisional key. */
    public key: string,
    /** The user whose page this is; "" for the signed-in user's own page. */
    readonly displayName: string,
    fetch: (page: CreatorPage, pageNumber: number) => Promise<ApiListResponse>,
    onChange: (page: CreatorPage) => void,
  ) {
    this.collectables = new PagedList<Nft>({
      fetch: (n) => fetch(this, n),
      map: Nft.fromJson,
      onChange: () => onChange(this),
    });
  }

  /** The signed-in user's own page: no display name, and not loading another user. */
  get isOwnPage(): boolean {
    return this.displayName === '' && !this.profileLoading;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The grid's state: its placeholder also covers the wait for the profile. */
  get gridState(): { loading: boolean; page: number; errorMsg: string; length: number } {
    const state = this.collectables.state;
    if (this.awaitingProfile) return { ...state, loading: true, page: 1, errorMsg: '' };
    if (this.collectablesError !== '' && state.length === 0 && !state.loading) {
      return { ...state, page: 1, errorMsg: this.collectablesError };
    }
    return state;
  }

  /** The page has gone: answers still out are dropped. */
  close(): void {
    this.isClosed = true;
    this.ticket += 1;
    this.collectables.close();
  }
}
