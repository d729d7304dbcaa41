import { ApiHelper, idSegment, type UploadFile, type WalletClient } from '../../../core/api';
import { nav } from '../../../core/framework/navigation';
import { snackbars } from '../../../core/framework/snackbar';
import { Session } from '../../../core/session';
import { box, StoreKeys } from '../../../core/storage';
import { setLocale, tr, type AppLocale } from '../../../core/translation';
import { reportError } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import { logEventFor } from '../../../utils/analytics';
import { isJsonMap, readLocalTime, writeLocalTime } from '../../nft_collection/models';
import { Profile } from '../models';

export const PROFILE_PATH = '/api/v2/user/';
export const REGISTER_PUSH_TOKEN_PATH = '/api/v2/user/register-fcm-token/';
export const DESTROY_PUSH_TOKEN_PATH = '/api/v2/user/destroy-fcm-token/';

/**
 * The refresh groups of the profile controller. Callers of `getProfile` name the groups of their
 * own views among these; every view of a group is redrawn when its state changes.
 */
export const ProfileGroups = {
  /** The unread-notification badge; every profile refresh redraws it. */
  notif: 'notif',
  /** The credit balance. */
  balance: 'balance',
  /** Who is signed in: redrawn whenever another account (or nobody) is. */
  walletAccount: 'walletAccount',
} as const;

export type ProfileGroup = (typeof ProfileGroups)[keyof typeof ProfileGroups];

/** The refresh group of the unread-notification badge; every profile refresh redraws it. */
export const NOTIF_GROUP = ProfileGroups.notif;

/** Which app a push token is registered for. */
const PUSH_PROVENANCE = 'quillane';

/** A push-token registration younger than this many whole days is not renewed. */
const PUSH_RENEW_DAYS = 30;
const DAY_MS = 86_400_000;

/** The secure-store entry of the saved WalletConnect session, removed at sign-out. */
const SESSION_ENTRY = 'session';

/** What sign-out keeps of the key-value store: the language and the finished introduction. */
const KEPT_AT_SIGN_OUT: readonly string[] = [StoreKeys.locale, StoreKeys.onBoarding];

/** The last push-token registration the service accepted, as kept under "fcm". */
export interface PushRegistration {
  token: string;
  /** Local ISO-8601 time of the registration. */
  date: string;
}

/** A picture chosen (and cropped) for the avatar. */
export interface PickedImage {
  uri: string;
  name?: string;
  /** Content type, under either name the pickers use. */
  type?: string;
  mimeType?: string;
  blob?: Blob;
}

/**
 * What the account operations show on screen. Start-up and the account pages' bindings hand in
 * the app's dialogs (`dialogUi`); a controller built without them (a test) shows every failure
 * as a snack bar.
 */
export interface ProfileUi {
  /** The blocking loading dialog; the caller closes it through the handle. */
  showLoading(): { close(): void };
  /** The error dialog (titled "OOPS" unless a title is given); resolves once it is closed. */
  showError(message: string, title?: string): Promise<void>;
}

export const profileUi: ProfileUi = {
  showLoading: () => ({ close: () => undefined }),
  showError: async (message, title) => {
    snackbars.show(title ?? tr('oops'), message);
  },
};

/** Called with the new user's key (user name, else public id) or null once signed out. */
export type AccountListener = (user: string | null) => void;

const accountListeners = new Set<AccountListener>();

/**
 * Tells whoever keeps per-user state (the wallet's collection, the own creator page, the feed's
 * liked flags) that the signed-in account changed: a sign-out, or a sign-in as another user.
 * Answers a function that ends the subscription.
 */
export function onAccountChange(listener: AccountListener): () => void {
  accountListeners.add(listener);
  return () => accountListeners.delete(listener);
}

/** The key that tells two accounts apart. */
export function accountKey(profile: Profile | null): string | null {
  if (!profile) return null;
  return profile.username || profile.publicId || null;
}

/** Whether a profile answer names its user; one that does not can never replace a profile. */
export function namesUser(data: unknown): boolean {
  if (!isJsonMap(data)) return false;
  const named = (v: unknown) =>
    (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));
  return named(data.username) || named(data.public_id);
}

function storedPushRegistration(): PushRegistration | null {
  const fcm = box.read<unknown>(StoreKeys.fcm);
  if (!isJsonMap(fcm) || typeof fcm.token !== 'string' || fcm.token === '') return null;
  return { token: fcm.token, date: typeof fcm.date === 'string' ? fcm.date : '' };
}

/**
 * Start-up, before the cached profile is read: signed in takes both a token and a cached
 * profile. One of them alone is what a sign-in or sign-out that stopped half-way left behind;
 * it is removed, and the app starts signed out (a token alone would let the first profile
 * refresh sign the user in without the wallet binding).
 */
export async function takeBackUnfinishedSignIn(): Promise<void> {
  const token = box.hasData(StoreKeys.token);
  const profile = box.hasData(StoreKeys.profile);
  if (token === profile) return;
  debugLog('a sign-in that did not finish was taken back');
  await box.remove(token ? StoreKeys.token : StoreKeys.profile);
}

/**
 * The signed-in user's profile and the account operations around it: the app's `Session`. The
 * user counts as signed in while `profile` is set: from the cached copy at start, then from each
 * refresh.
 *
 * Each sign-out starts a new session: answers to requests sent before it (a profile refresh, a
 * push-token registration, an avatar upload) are dropped when they land, so a late answer never
 * signs the user back in or writes into the erased store.
 */
export class ProfileController extends Session<ProfileGroup> {
  /** Local file of the avatar last uploaded from this device. */
  localAvatarPath: string | null = null;
  /** The signed-in user; null while signed out. */
  profile: Profile | null = null;

  private session = 0;

  constructor(
    readonly client: WalletClient,
    private readonly ui: ProfileUi = profileUi,
  ) {
    super();
  }

  get isSignedIn(): boolean {
    return this.profile !== null;
  }

  override onInit(): void {
    this.getSavedProfile();
  }

  /** Restores the cached profile (an older cached form is rewritten in the current one). */
  getSavedProfile(): void {
    const avatar = box.read<unknown>(StoreKeys.avatar);
    this.localAvatarPath = typeof avatar === 'string' && avatar !== '' ? avatar : null;
    const cached = box.read<unknown>(StoreKeys.profile);
    if (!isJsonMap(cached)) return;
    void this.setProfile('email' in cached ? Profile.fromVorni(cached) : Profile.fromJson(cached));
  }

  /** Sets the profile, caches it and redraws every view. */
  async setProfile(profile: Profile): Promise<void> {
    this.replaceProfile(profile);
    this.update();
    await box.write(StoreKeys.profile, profile.toJson());
  }

  /** Forgets the profile (nothing stored is touched) and redraws every view. */
  clearProfile(): void {
    this.replaceProfile(null);
    this.update();
  }

  /**
   * Swaps the profile, telling the account listeners when it names another user. Answers
   * whether it did.
   */
  private replaceProfile(profile: Profile | null): boolean {
    const before = accountKey(this.profile);
    this.profile = profile;
    const after = accountKey(profile);
    if (after === before) return false;
    for (const listener of [...accountListeners]) {
      try {
        listener(after);
      } catch (e) {
        void reportError(e);
      }
    }
    return true;
  }

  /**
   * Refreshes the profile from the service while a token is stored, redrawing the views of
   * `ids` (all views when none are named) and the badge. A 403 signs the user out; any other
   * failure keeps the profile shown.
   */
  async getProfile(ids?: readonly ProfileGroup[] | null): Promise<void> {
    const token = ApiHelper.token();
    if (token === null || this.signingOut) return;
    const session = this.session;
    this.redraw(ids);

    const answer = await this.client.getApi(PROFILE_PATH);
    // Signed out (or in again with another token) while the request was out: not ours any more.
    if (!this.isCurrent(session) || ApiHelper.token() !== token) return;

    if (answer.response?.status === 403) {
      void this.logout();
      this.redraw(ids);
      return;
    }
    let redrawn = ids;
    if (answer.ok && namesUser(answer.data)) {
      const profile = Profile.fromJson(answer.data);
      // Another account's views redraw whatever groups the caller names.
      if (this.replaceProfile(profile) && ids) redrawn = [...ids, ProfileGroups.walletAccount];
      await box.write(StoreKeys.profile, profile.toJson());
    } else if (answer.ok) {
      // A 2xx that names nobody (204, null, {}) is no profile: keep the one shown.
      debugLog('profile answer without a user kept the stored profile');
    }
    this.redraw(redrawn);
    void this.renewFirebaseToken();
  }

  /** Registers the push token again when no registration was accepted in the last 30 days. */
  async renewFirebaseToken(): Promise<void> {
    const registration = storedPushRegistration();
    if (registration) {
      const date = readLocalTime(registration.date);
      debugLog(`fcm registered on ${date ? date.toISOString() : 'an unreadable date'}`);
      if (date) {
        const days = Math.floor((Date.now() - date.getTime()) / DAY_MS);
        if (days >= 0 && days < PUSH_RENEW_DAYS) {
          debugLog('fcm stay');
          return;
        }
      }
      debugLog('fcm renewed');
    }
    void this.registerFirebaseToken();
  }

  /**
   * Registers the device's push token with the service. The registration is kept under "fcm"
   * only once the service has accepted it, so a failed one is tried again at the next refresh.
   * Resolves true when it was accepted; one registration runs at a time.
   */
  registerFirebaseToken(): Promise<boolean> {
    return this.oneAtATime.run('registerPush', null, () =>
      this.register().catch((e: unknown) => {
        // The store failed: the next refresh registers again.
        void reportError(e);
        return false;
      }),
    );
  }

  private async register(): Promise<boolean> {
    const session = this.session;
    if (ApiHelper.token() === null) return false;
    let token: string | null = null;
    try {
      token = await platform.push.getToken();
    } catch {
      token = null;
    }
    if (!token) {
      debugLog('fcm no token on this device');
      return false;
    }
    if (!this.isCurrent(session)) return false;
    const answer = await this.client.postApi(
      { token, provenance: PUSH_PROVENANCE },
      REGISTER_PUSH_TOKEN_PATH,
    );
    if (!answer.ok || !this.isCurrent(session)) return false;
    const registration: PushRegistration = { token, date: writeLocalTime(new Date()) };
    await box.write(StoreKeys.fcm, registration);
    return true;
  }

  /**
   * Signs out: unregisters the push token, removes every key of the key-value store but the
   * language and the onboarding flag (the profile and the token first), and the saved
   * WalletConnect session (key pairs stay on the device), clears the profile and returns to "/".
   * A removal or write that fails is reported and the sign-out goes on: it always ends signed
   * out, and the next start takes a token or a profile left alone for signed out. Calls made
   * while a sign-out runs join it.
   */
  logout(): Promise<void> {
    return this.oneAtATime.run('signOut', null, () => this.signOut());
  }

  /** Whether a sign-out is under way. */
  private get signingOut(): boolean {
    return this.oneAtATime.isRunning('signOut');
  }

  private async signOut(): Promise<void> {
    this.session += 1;
    const attempt = async (step: () => unknown) => {
      try {
        await step();
      } catch (e) {
        void reportError(e);
      }
    };
    let registration: PushRegistration | null = null;
    try {
      registration = storedPushRegistration();
    } catch (e) {
      void reportError(e);
    }
    if (registration) {
      // Whatever the answer, sign-out goes on.
      await this.client.postApi({ token: registration.token }, DESTROY_PUSH_TOKEN_PATH);
    } else {
      void reportError(new Error('error getting firebase token'));
    }

    await attempt(() => box.remove(StoreKeys.profile));
    await attempt(() => box.remove(StoreKeys.token));
    let keys: string[] = [];
    await attempt(() => (keys = box.keys()));
    for (const key of keys) {
      if (!KEPT_AT_SIGN_OUT.includes(key)) await attempt(() => box.remove(key));
    }
    await attempt(() => platform.secureStore.remove(SESSION_ENTRY));
    await attempt(async () => {
      if (box.read<unknown>(StoreKeys.onBoarding) !== false) {
        await box.write(StoreKeys.onBoarding, false);
      }
    });
    // Without a stored language the app's own default is stored.
    await attempt(async () => {
      const stored = box.read<unknown>(StoreKeys.locale);
      if (typeof stored !== 'string' || stored === '') await box.write(StoreKeys.locale, 'en');
    });

    this.replaceProfile(null);
    this.localAvatarPath = null;
    this.session += 1;
    this.update();
    void nav.offAllNamed('/');
  }

  /**
   * Lets the user pick a picture (the caller's picker: source sheet and crop page), uploads it
   * as the avatar and refreshes the profile. A failed upload shows the service's text and keeps
   * the old avatar. Resolves true once uploaded.
   */
  async setAvatar(pickImage: () => Promise<PickedImage | null | undefined>): Promise<boolean> {
    let picked: PickedImage | null | undefined;
    try {
      picked = await pickImage();
    } catch {
      await this.ui.showError(tr('wrong'));
      return false;
    }
    if (!picked) return false;

    const session = this.session;
    const file: UploadFile = {
      uri: picked.uri,
      name: picked.name,
      type: picked.type ?? picked.mimeType,
      blob: picked.blob,
    };
    const answer = await this.client.multipartApi({}, file);
    if (!this.isCurrent(session)) return false;
    if (!answer.ok) {
      await this.ui.showError(answer.errorMsg);
      return false;
    }
    await box.write(StoreKeys.avatar, picked.uri);
    this.localAvatarPath = picked.uri;
    void this.getProfile();
    return true;
  }

  /**
   * Deletes the account on the service, then signs out. A failure shows the service's text
   * under "SORRY" and keeps the user signed in. Resolves true once deleted.
   */
  deleteAccount(): Promise<boolean> {
    return this.oneAtATime.run('deleteAccount', null, () => this.sendDeletion());
  }

  private async sendDeletion(): Promise<boolean> {
    // Only an id of the service's form goes into the path ("..", "a/b" would name another one).
    const id = idSegment(this.profile?.publicId);
    const loading = this.ui.showLoading();
    const answer = id !== undefined ? await this.client.delApi(`${PROFILE_PATH}${id}/`) : null;
    loading.close();
    if (!answer || !answer.ok) {
      await this.ui.showError(answer?.errorMsg ?? tr('wrong'), tr('sorry'));
      return false;
    }
    await this.logout();
    return true;
  }

  /**
   * Switches the app language: logs the change, closes the language dialog that asked (when its
   * handle is given), sets the locale and stores its language code under "locale".
   */
  async updateLanguage(locale: AppLocale, dialog?: { close(): void }): Promise<void> {
    logEventFor(this.profile, 'change_language');
    dialog?.close();
    setLocale(locale);
    await box.write(StoreKeys.locale, locale.languageCode);
  }

  /** Redraws the views of `ids` (all views when none are named), then the badge. */
  private redraw(ids: readonly ProfileGroup[] | null | undefined): void {
    this.update(ids ?? undefined);
    this.update([NOTIF_GROUP]);
  }

  private isCurrent(session: number): boolean {
    return session === this.session && !this.signingOut;
  }
}
