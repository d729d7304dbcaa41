import type { ApiListResponse, WalletClient } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { snackbars } from '../../../core/framework/snackbar';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { logEventFor } from '../../../utils/analytics';
import { DynamicLinkService } from '../../../utils/dynamic_link_service';
import { shareWithNotice } from '../../../utils/share_text';
import { isJsonMap, readText, type JsonMap, type Nft } from '../../nft_collection/models';
import {
  namesUser,
  onAccountChange,
  type ProfileController,
} from '../../profile/controllers/profile_controller';
import { Profile, type SocialLinks } from '../../profile/models';

import { CreatorPage, OWN_PAGE_KEY } from './creator_page';

export { CreatorPage, OWN_PAGE_KEY } from './creator_page';

export const GRAM_PROFILE_PATH = '/api/v3/profile/';
export const CREATOR_TOKENS_PATH = '/api/v2/tokens/';
export const CREATOR_PAGE_SIZE = 15;
/** Which app's collectables a creator page lists. */
export const CREATOR_PROVENANCE = 'quillane';

/**
 * Pages asked for by an opener whose route has not drawn yet are kept this many at most: an
 * opener whose route did not open (it was already on top) leaves one behind.
 */
const MAX_WAITING_PAGES = 4;

/**
 * What the creator page shows besides itself. Start-up hands in the app's dialogs and browser
 * opener (`appGramProfileUi`); a controller built without them (a test) shows failures as snack
 * bars.
 */
export interface GramProfileUi {
  /** The blocking loading dialog; the caller closes it through the handle. */
  showLoading(): { close(): void };
  /** The error dialog with its default title. */
  showError(message: string): void;
  /** Opens a web page in the browser (which tells the user itself when it cannot). */
  openBrowser(address: string): void;
}

export const gramProfileUi: GramProfileUi = {
  showLoading: () => ({ close: () => undefined }),
  showError: (message) => snackbars.show(tr('oops'), message),
  openBrowser: (address) => debugLog(`browser asked for before the app's helpers: ${address}`),
};

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The web address of a profile's social link: the handle after its type's address (a handle
 * that is a whole address already stays one); null without a handle. The handle keeps its
 * letter case, since paths on many sites are case-sensitive; the opener checks that the result
 * is a web address.
 */
export function socialLinkAddress(link: SocialLinks): string | null {
  const handle = (link.handle ?? '').trim();
  if (handle === '') return null;
  if (HAS_SCHEME.test(handle)) return handle;
  const prefix = (link.prefixUrl ?? '').trim();
  return prefix === '' ? handle : `${prefix}${handle}`;
}

let provisional = 0;

/** One "/gramProfile" route and the page it shows. */
interface OpenedPage {
  routeKey: string;
  page: CreatorPage;
}

/**
 * The creator pages: the signed-in user's own page on the profile tab and any user's page on
 * "/gramProfile", all served by this one controller (registered once per run).
 *
 * Each open page has its own `CreatorPage`, so the pages form a stack: the own page at the
 * bottom, then one per "/gramProfile" route in the order they opened. A route's page is added
 * when its view opens (`openPage`) and removed when the view goes (`closePage`), so going back
 * shows the earlier user again with what it had loaded. Answers land in the page that asked
 * for them, and a page that has gone drops its answers, so a slow answer for one user never
 * shows on another user's page. A route opened without a name shows the own page itself.
 *
 * Views redraw by refresh group: a page's group is its `key`.
 */
export class GramProfileController extends Controller<string> {
  private ownPage: CreatorPage;
  private readonly stopListening: () => void;
  /** The "/gramProfile" routes, bottom first. */
  private readonly opened: OpenedPage[] = [];
  /** Pages an opener asked for whose route has not drawn yet, oldest first. */
  private readonly waiting: CreatorPage[] = [];

  constructor(
    readonly client: WalletClient,
    private readonly profileController: ProfileController,
    private readonly ui: GramProfileUi = gramProfileUi,
  ) {
    super();
    this.ownPage = this.newPage(OWN_PAGE_KEY, '');
    this.stopListening = onAccountChange(() => this.resetOwnPage());
  }

  /** The profile tab's page: the signed-in user's own creator page. */
  get own(): CreatorPage {
    return this.ownPage;
  }

  /**
   * Another account (or none): the own page starts afresh, and whatever was still out for the
   * previous user is dropped with the old page.
   */
  private resetOwnPage(): void {
    const old = this.ownPage;
    old.close();
    this.ownPage = this.newPage(OWN_PAGE_KEY, '');
    // "/gramProfile" routes opened without a name show the own page too.
    for (const o of this.opened) if (o.page === old) o.page = this.ownPage;
    this.update([OWN_PAGE_KEY, ...this.opened.map((o) => o.routeKey)]);
  }

  // ---- the page on top, as the rest of the app reads it --------------------------------------

  /** The page opened last that is still open; the own page when no other is open. */
  get current(): CreatorPage {
    return this.opened[this.opened.length - 1]?.page ?? this.own;
  }

  /** The user of the page on top; "" for the own page. */
  get displayName(): string {
    return this.current.displayName;
  }

  get profile(): Profile | null {
    return this.current.profile;
  }

  get nfts(): readonly Nft[] {
    return this.current.collectables.items;
  }

  get isOwnPage(): boolean {
    return this.current.isOwnPage;
  }

  /** The page of a key (`OWN_PAGE_KEY` or a route id), while it is open. */
  pageOf(key: string): CreatorPage | undefined {
    if (key === OWN_PAGE_KEY) return this.own;
    return this.opened.find((o) => o.routeKey === key)?.page;
  }

  /** Keys of the open pages, bottom first (the own page first). */
  get stackKeys(): string[] {
    return [OWN_PAGE_KEY, ...this.opened.map((o) => o.routeKey)];
  }

  // ---- opening and closing ---------------------------------------------------------------------

  /**
   * Loads the page of `displayName`: the opener has just opened "/gramProfile" with that name as
   * the route's argument. No name (or "") reloads the own page, which shows the signed-in
   * user's profile at once; while nobody is signed in there is no own page to load.
   */
  getUserProfile(displayName?: string | null): void {
    const name = displayName ?? '';
    if (name === '') {
      if (this.profileController.profile === null) return;
      this.loadOwnPage();
      return;
    }
    // The route may have drawn first and started its page already.
    const early = [...this.opened]
      .reverse()
      .find((o) => o.page.unannounced && o.page.displayName === name);
    if (early) {
      early.page.unannounced = false;
      return;
    }
    const page = this.newPage(`waiting-${++provisional}`, name);
    this.waiting.push(page);
    while (this.waiting.length > MAX_WAITING_PAGES) this.waiting.shift()?.close();
    void this.getProfile(page);
  }

  /**
   * The page of a "/gramProfile" route as its view opens: the own page for no name; else the
   * page an opener asked for with the same name, or a new one that loads itself when no opener
   * asked (yet).
   */
  openPage(routeKey: string, displayName: string | null | undefined): CreatorPage {
    const existing = this.pageOf(routeKey);
    if (existing) return existing;
    const name = displayName ?? '';
    let page: CreatorPage;
    const i = findLastIndex(this.waiting, (p) => p.displayName === name);
    if (name === '') {
      // Signed out, the own page's request tells the user so.
      page = this.own;
      if (!page.requested) this.loadOwnPage();
    } else if (i >= 0) {
      page = this.waiting.splice(i, 1)[0];
      page.key = routeKey;
    } else {
      page = this.newPage(routeKey, name);
      page.unannounced = true;
      void this.getProfile(page);
    }
    this.opened.push({ routeKey, page });
    this.update([routeKey, page.key]);
    return page;
  }

  private loadOwnPage(): void {
    this.own.profile = this.profileController.profile;
    void this.getProfile(this.own);
  }

  /** The route of a page has gone: the page leaves the stack and drops what is still out. */
  closePage(routeKey: string): void {
    const i = this.opened.findIndex((o) => o.routeKey === routeKey);
    if (i < 0) return;
    const [{ page }] = this.opened.splice(i, 1);
    if (page !== this.own) page.close();
  }

  override onClose(): void {
    this.stopListening();
    for (const { page } of this.opened) page.close();
    for (const page of this.waiting) page.close();
    this.own.close();
    this.opened.length = 0;
    this.waiting.length = 0;
  }

  // ---- loading -----------------------------------------------------------------------------

  /**
   * Loads the profile of a page, then its first page of collectables. A failure shows the
   * service's text; a page with no profile of its user shows the error in place of the page,
   * and one that shows its user's profile keeps it.
   */
  async getProfile(page: CreatorPage = this.current): Promise<void> {
    if (page.closed) return;
    const ticket = ++page.ticket;
    page.requested = true;
    page.profileLoading = page.displayName !== '';
    page.profileError = '';
    page.collectablesError = '';
    page.awaitingProfile = true;
    this.redraw(page);

    const answer = await this.client.getApi(GRAM_PROFILE_PATH, {
      param: { displayname: page.displayName },
    });
    if (page.closed || ticket !== page.ticket) return;
    page.profileLoading = false;
    page.awaitingProfile = false;

    // An answer that names nobody (a 204, null or {}), or another user, is not this page's
    // profile.
    const read =
      answer.ok && isJsonMap(answer.data) && answersPage(page, answer.data)
        ? Profile.fromJson(answer.data)
        : null;
    if (read === null) {
      // The collectables are asked for by the profile's name: without a profile, none are.
      const message = answer.ok ? tr('wrong') : answer.errorMsg;
      if (page.profile === null) page.profileError = message;
      else if (page.collectables.length === 0) page.collectablesError = message;
      this.redraw(page);
      this.ui.showError(message);
      return;
    }
    page.profile = read;
    this.redraw(page);
    void page.collectables.reload();
  }

  /** Loads the first page of collectables again (pull-to-refresh). */
  resetPage(page: CreatorPage = this.current): Promise<void> {
    return page.collectables.reload();
  }

  /** Loads the next page of collectables while there are more. */
  nextPage(page: CreatorPage = this.current): void {
    page.collectables.nextPage();
  }

  /** Opens a social link of a profile in the browser. */
  openSocialLink(link: SocialLinks): void {
    const address = socialLinkAddress(link);
    if (address !== null) this.ui.openBrowser(address);
  }

  // ---- sharing -----------------------------------------------------------------------------

  /** Shares a link to the page's profile through the platform's share sheet. */
  async share(page: CreatorPage = this.current): Promise<void> {
    const profile = page.profile;
    const loading = this.ui.showLoading();
    let link: string;
    try {
      link = await DynamicLinkService.createDynamicLinkForProfile(profile?.displayname);
    } catch (e) {
      loading.close();
      debugLog('profile link not made', String(e));
      this.ui.showError(tr('wrong'));
      return;
    }
    loading.close();
    const text = tr('shareText', {
      name: `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`,
      displayName: profile?.displayname || tr('anonymous'),
      deeplink: link,
    });
    try {
      await shareWithNotice(text);
    } catch (e) {
      debugLog('share sheet failed', String(e));
      this.ui.showError(tr('wrong'));
      return;
    }
    logEventFor(this.profileController.profile, 'share_profile');
  }

  // ---- helpers -----------------------------------------------------------------------------

  private newPage(key: string, displayName: string): CreatorPage {
    return new CreatorPage(
      key,
      displayName,
      (page, n) => this.fetchCollectables(page, n),
      (page) => this.redraw(page),
    );
  }

  private fetchCollectables(page: CreatorPage, pageNumber: number): Promise<ApiListResponse> {
    return this.client.getApi(CREATOR_TOKENS_PATH, {
      list: true,
      param: {
        page: String(pageNumber),
        displayname: page.profile?.displayname ?? '',
        page_size: String(CREATOR_PAGE_SIZE),
        provenance: CREATOR_PROVENANCE,
      },
    });
  }

  private redraw(page: CreatorPage): void {
    if (!page.closed) this.update([page.key]);
  }
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Whether a profile answer is the profile of the page's user: on another user's page it carries
 * that display name; on the own page it names a user, and the signed-in one while a profile is
 * shown (names compare without letter case).
 */
function answersPage(page: CreatorPage, data: JsonMap): boolean {
  if (page.displayName !== '') {
    return typeof data.displayname === 'string' && sameText(data.displayname, page.displayName);
  }
  if (!namesUser(data) && !(typeof data.displayname === 'string' && data.displayname !== '')) {
    return false;
  }
  const shown = page.profile;
  const id = readText(data.public_id);
  if (shown?.publicId && id !== null) return id === shown.publicId;
  const username = readText(data.username);
  if (shown?.username && username !== null) return sameText(username, shown.username);
  return true;
}

function findLastIndex<T>(items: readonly T[], match: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (match(items[i])) return i;
  return -1;
}
