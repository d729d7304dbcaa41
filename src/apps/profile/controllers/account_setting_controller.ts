import { ApiResponse, idSegment, WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { tabsCreatorPage } from '../../main_navigation/main_tabs';
import { ProfessionalRole, SocialType } from '../models';

import { PROFILE_PATH, profileUi, ProfileController, type ProfileUi } from './profile_controller';

export const LINK_TYPES_PATH = '/api/v2/user/get-link-types/';
export const PROFESSIONAL_ROLES_PATH = '/api/v2/user/get-professional-roles/';
export const CHECK_DISPLAY_NAME_PATH = '/api/v2/user/check-displayname/';
export const SOCIAL_LINKS_PATH = '/api/v2/user/social-links/';

/** The form holds at most this many social links. */
export const MAX_SOCIAL_LINKS = 5;
/** The longest bio that can be typed. */
export const BIO_MAX_LENGTH = 500;

export const ACCOUNT_SETTING_ROUTE = '/accountSetting';

/** What the form's fields and the role list write, and what Update sends to the user's address. */
export type AccountRequest = Record<string, string>;

/** One social link as the link request sends it. */
export interface LinkRequest {
  handle: string;
  link_type: string;
}

export interface AccountSettingDeps {
  client?: WalletClient;
  profileController?: ProfileController;
  ui?: ProfileUi;
  /** Reloads the own creator page after a save; the registered creator page when none is given. */
  reloadCreatorPage?: () => void;
}

/**
 * The account-settings form (route "/accountSetting"): names, display name, bio, professional
 * role and up to five social links, filled from the signed-in profile. One instance per visit.
 *
 * Saving writes the social links only when the user changed them on this visit (added, removed,
 * retyped a row or changed its type). The link request replaces every link of the account, so
 * sending rows the user never looked at would drop links whose type the service no longer lists,
 * and, while the link types were still loading, every link.
 */
export class AccountSettingController extends Controller {
  readonly client: WalletClient;
  readonly profileController: ProfileController;

  firstName = '';
  lastName = '';
  displayName = '';
  bio = '';
  /** The request body of the last profile update. */
  body: AccountRequest = {};
  /** Whether the first name, last name and display name are all filled; enables Update. */
  readonly valid = new Rx(false);
  /** The role shown in the role list; none shows the hint. */
  selectedRole: ProfessionalRole | null = null;
  /** The placeholder first, then the served roles in the served order (once loaded). */
  roles: ProfessionalRole[] = [];
  /** The rows the last link request sent. */
  linkRequests: LinkRequest[] = [];
  /** The link type of each social-link row. */
  rowTypes: SocialType[] = [];
  /** The served link types in the served order. */
  allTypes: SocialType[] = [];
  /** The handle of each social-link row; as long as `rowTypes`. */
  handles: string[] = [];
  /** A key per row that stays with the row when another row is removed. */
  rowKeys: number[] = [];

  private readonly ui: ProfileUi;
  private readonly reloadCreatorPage: () => void;
  private linksChanged = false;
  private loadFailed = false;
  private nextRowKey = 0;

  constructor(deps: AccountSettingDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.profileController = deps.profileController ?? registry.find(ProfileController);
    this.ui = deps.ui ?? profileUi;
    this.reloadCreatorPage =
      deps.reloadCreatorPage ?? (() => void tabsCreatorPage()?.getUserProfile());
  }

  override onInit(): void {
    const profile = this.profileController.profile;
    this.firstName = profile?.firstName ?? '';
    this.lastName = profile?.lastName ?? '';
    this.displayName = profile?.displayname ?? '';
    this.bio = profile?.bio ?? '';
    void this.getProfRole();
    void this.getSocialType();
  }

  /** Whether another row may be added: fewer than five, and the link types are known. */
  get canAddLink(): boolean {
    return this.rowTypes.length < MAX_SOCIAL_LINKS && this.allTypes.length > 0;
  }

  // ---- Loading ---------------------------------------------------------------------------

  /** The served link types, then one row per profile link whose type is among them. */
  async getSocialType(): Promise<void> {
    const answer = await this.client.getApi(LINK_TYPES_PATH, { list: true });
    if (this.isClosed) return;
    if (!answer.ok) {
      await this.failLoading(answer.errorMsg);
      return;
    }
    this.allTypes.push(...answer.results.map((json) => SocialType.fromJson(json)));
    for (const link of this.profileController.profile?.socialLinks ?? []) {
      const type = this.allTypes.find((t) => t.name === link.type);
      if (!type) continue;
      this.appendRow(type, link.handle ?? '');
    }
    this.update();
  }

  /** The placeholder and the served roles; the profile's role is selected when it is served. */
  async getProfRole(): Promise<void> {
    const answer = await this.client.getApi(PROFESSIONAL_ROLES_PATH, { list: true });
    if (this.isClosed) return;
    if (!answer.ok) {
      await this.failLoading(answer.errorMsg);
      return;
    }
    this.roles.push(
      new ProfessionalRole({ role: tr('selectProfRole'), publicId: null }),
      ...answer.results.map((json) => ProfessionalRole.fromJson(json)),
    );
    const current = this.profileController.profile?.professionalRole ?? null;
    this.selectedRole =
      current !== null ? (this.roles.slice(1).find((r) => r.role === current) ?? null) : null;
    this.update();
  }

  /**
   * A list that cannot load leaves the form unusable: the error dialog, and once it is closed,
   * the page goes too. When both lists fail, the first failure speaks for both.
   */
  private async failLoading(message: string): Promise<void> {
    if (this.loadFailed) return;
    this.loadFailed = true;
    await this.ui.showError(message);
    if (nav.currentRoute() === ACCOUNT_SETTING_ROUTE) nav.back();
  }

  // ---- Fields ----------------------------------------------------------------------------

  setFirstName(text: string): void {
    this.firstName = text;
    this.changed();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.changed();
  }

  setDisplayName(text: string): void {
    this.displayName = text;
    this.changed();
  }

  setBio(text: string): void {
    this.bio = text.slice(0, BIO_MAX_LENGTH);
    this.changed();
  }

  setHandle(row: number, text: string): void {
    if (row < 0 || row >= this.handles.length) return;
    this.handles[row] = text;
    this.linksChanged = true;
    this.changed();
  }

  /** Valid exactly when the first name, last name and display name are non-empty as typed. */
  validateInput(): void {
    this.valid.value = this.firstName !== '' && this.lastName !== '' && this.displayName !== '';
  }

  private changed(): void {
    this.validateInput();
    this.update();
  }

  // ---- Role and rows ---------------------------------------------------------------------

  setProfRole(role: ProfessionalRole): void {
    this.selectedRole = role;
    this.changed();
  }

  /** A new row with an empty handle and the first link type; only while `canAddLink`. */
  addSocialField(): void {
    if (!this.canAddLink) return;
    this.appendRow(this.allTypes[0], '');
    this.linksChanged = true;
    this.update();
  }

  deleteSocialField(row: number): void {
    if (row < 0 || row >= this.rowTypes.length) return;
    this.handles.splice(row, 1);
    this.rowTypes.splice(row, 1);
    this.rowKeys.splice(row, 1);
    this.linksChanged = true;
    this.changed();
  }

  setSocialType(type: SocialType, row: number): void {
    if (row < 0 || row >= this.rowTypes.length) return;
    this.rowTypes[row] = type;
    this.linksChanged = true;
    this.changed();
  }

  private appendRow(type: SocialType, handle: string): void {
    this.rowTypes.push(type);
    this.handles.push(handle);
    this.rowKeys.push(this.nextRowKey++);
  }

  // ---- Saving ----------------------------------------------------------------------------

  /**
   * Update: checks the display name, writes the profile, then the social links (when changed),
   * under one loading dialog. Any failure shows the service's text and keeps the page; success
   * reloads the profile and the own creator page and closes every page above "/". Resolves true
   * once everything was saved. `request` is the page's request map, already saved by the form.
   */
  save(request: AccountRequest): Promise<boolean> {
    return this.oneAtATime.run('save', null, () => this.saveAll(request));
  }

  private async saveAll(request: AccountRequest): Promise<boolean> {
    const loading = this.ui.showLoading();
    const fail = async (message: string) => {
      loading.close();
      await this.ui.showError(message);
      return false;
    };

    const checked = await this.checkDisplayName(request);
    if (!checked.ok) return fail(checked.errorMsg);
    const submitted = await this.submit(request);
    if (!submitted.ok) return fail(submitted.errorMsg);
    if (this.linksChanged) {
      const linked = await this.updateSocialLinks();
      if (!linked.ok) return fail(linked.errorMsg);
      this.linksChanged = false;
    }
    loading.close();

    await this.profileController.getProfile();
    this.reloadCreatorPage();
    nav.popToStart();
    return true;
  }

  /** Asks the service whether the display name may be used. */
  checkDisplayName(request: AccountRequest): Promise<ApiResponse> {
    return this.client.postApi({ displayname: request.displayname ?? '' }, CHECK_DISPLAY_NAME_PATH);
  }

  /** Writes the page's request map to the signed-in user's address. */
  async submit(request: AccountRequest): Promise<ApiResponse> {
    this.body = { ...request };
    // Only an id of the service's form goes into the path.
    const id = idSegment(this.profileController.profile?.publicId);
    if (id === undefined) return new ApiResponse(null, tr('wrong'), null);
    return this.client.putApi(this.body, `${PROFILE_PATH}${id}/`);
  }

  /** Replaces the account's social links by the rows whose handle is not empty, in order. */
  updateSocialLinks(): Promise<ApiResponse> {
    this.linkRequests = [];
    this.rowTypes.forEach((type, row) => {
      const handle = this.handles[row] ?? '';
      if (handle === '') return;
      this.linkRequests.push({ handle, link_type: String(type.publicId) });
    });
    return this.client.postApi([...this.linkRequests], SOCIAL_LINKS_PATH);
  }
}
