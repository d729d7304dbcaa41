import { nav, registry } from '../core/framework';
import { Session } from '../core/session';
import { tr } from '../core/translation';
import { debugLog } from '../core/utils/logger';
import { platform, type ImageSource, type MediaFile } from '../platform';
import { fileExtension, UnsupportedFileError } from '../platform/media_file';

import { logEventFor } from './analytics';
import type { AnalyticsEventName, EventParamsArg } from './analytics_events';
import { generateContractName } from './contract_name';
import { facebookAppLink, isBlankLink, isFacebookLink, isPlausibleUrl, webAddress } from './links';
import { openImageSourceSheet, openMediaSourceSheet } from './media_sheets';
import { presenter } from './presenter';

export { setUtilsPresenter, type UtilsPresenter } from './presenter';

/** The media kinds that publishing and the media presenter tell apart. */
export type MediaKind = 'video' | 'audio' | 'image';

/**
 * The camera row of the media sheet: the square camera page, then the photo editor. Start-up
 * registers the app's (the photo editor's) app-wide under this type.
 */
export abstract class CameraFlow {
  /** Opens the square camera; answers the photo, or undefined when the user left it. */
  abstract takePhoto(): Promise<MediaFile | undefined>;
  /** Opens the photo editor on the photo; answers the edited file, or undefined. */
  abstract editPhoto(photo: MediaFile): Promise<MediaFile | undefined>;
}

/** The extensions the media sheet's file explorer offers. */
export const MEDIA_FILE_EXTENSIONS = ['mp3', 'mp4', 'mov', 'png', 'jpg', 'jpeg'] as const;

const NETWORK_ID = '0x2019';
const CHAIN_ID = '1';
const WEI_PER_ETHER = 10n ** 18n;

/** The profile of the signed-in user, or none. */
function signedInProfile(): unknown {
  return registry.tryFind(Session)?.profile;
}

function showPickerError(e: unknown): void {
  if (e instanceof UnsupportedFileError) presenter().error(e.message);
  else {
    debugLog(`Picker error: ${String(e)}`);
    presenter().error(tr('wrong'));
  }
}

/** Helpers that many screens share. They keep nothing between calls. */
export const Utils = {
  // ---- Analytics -------------------------------------------------------------------------

  /**
   * Logs an analytics event with the identity of the signed-in user. Returns at once; a
   * failure goes to the debug log only.
   */
  setLogEvent<E extends AnalyticsEventName>(name: E, ...args: EventParamsArg<E>): void {
    logEventFor(signedInProfile(), name, ...args);
  },

  // ---- Clipboard and links ---------------------------------------------------------------

  /** Copies a text, then shows the "copied" snack bar (an error when the copy was refused). */
  async copyClipboard(value: string): Promise<void> {
    const copied = await platform.clipboard.setText(value);
    if (copied) presenter().success(tr('success'), tr('copied'));
    else presenter().error(tr('wrong'));
  },

  /**
   * Opens a web page in the platform's default way (the in-app browser). Logs "open_sea" on
   * every call. A link without a scheme gets "https://"; anything but an http(s) address is
   * refused with "cantOpen" and never reaches the opener.
   */
  async launchURL(link: string | null | undefined): Promise<void> {
    Utils.setLogEvent('open_sea');
    if (isBlankLink(link)) {
      presenter().error(tr('emptyUrl'));
      return;
    }
    const url = webAddress(link);
    const opened = url !== undefined && (await platform.urlLauncher.open(url, 'default'));
    if (!opened) presenter().error(tr('cantOpen'));
  },

  /**
   * Opens an address the app builds itself (such as "mailto:…" or a store page) in another
   * app. Never for addresses from outside input: those go through `launchURL` or
   * `launchBrowser`.
   */
  async launchUri(uri: string): Promise<void> {
    const opened = isPlausibleUrl(uri) && (await platform.urlLauncher.open(uri, 'external'));
    if (!opened) presenter().error(tr('cantOpen'));
  },

  /**
   * The address `launchBrowser` opens: "https://" in front when the text names no scheme;
   * Facebook pages through the Facebook app's page link, with the page address encoded;
   * undefined for a text that is no web address.
   */
  browserLink(link: string): string | undefined {
    const url = webAddress(link);
    if (url === undefined) return undefined;
    return isFacebookLink(url) ? facebookAppLink(url) : url;
  },

  /**
   * Opens a web page in another app (the browser, or the Facebook app for its pages; the
   * browser when that app is missing). A text that is no http(s) address is refused with
   * "cantOpen".
   */
  async launchBrowser(link: string): Promise<void> {
    debugLog(`URL: ${link}`);
    const web = webAddress(link);
    if (web === undefined) {
      presenter().error(tr('cantOpen'));
      return;
    }
    let target = Utils.browserLink(web) ?? web;
    let canOpen = await platform.urlLauncher.canOpen(target);
    if (!canOpen && target !== web) {
      target = web;
      canOpen = await platform.urlLauncher.canOpen(web);
    }
    if (!canOpen) {
      presenter().error(tr('cantLaunchUrl', { url: target }));
      return;
    }
    if (!(await platform.urlLauncher.open(target, 'external'))) presenter().error(tr('cantOpen'));
  },

  // ---- Pickers ---------------------------------------------------------------------------

  /** Opens the crop page on a picture; answers the cropped file, or undefined when left. */
  async cropImage(file: MediaFile): Promise<MediaFile | undefined> {
    return nav.toNamed('/imageCropper', file);
  },

  /**
   * One picture from the gallery or the camera, through the crop page; undefined when nothing
   * was picked or the crop page was left.
   */
  async pickImage(source: ImageSource): Promise<MediaFile | undefined> {
    let picked: MediaFile | undefined;
    try {
      picked = await platform.mediaPicker.pickImage(source);
    } catch (e) {
      showPickerError(e);
      return undefined;
    }
    return picked ? Utils.cropImage(picked) : undefined;
  },

  /**
   * The media source sheet: file explorer, video gallery, image gallery, camera (through
   * `cameraFlow`; without one the camera row leaves the sheet open). Answers the file the sheet
   * closed with; undefined when it was dismissed.
   */
  addMedia(cameraFlow?: CameraFlow): Promise<MediaFile | undefined> {
    return openMediaSourceSheet({
      fromFiles: async () => {
        let file: MediaFile | undefined;
        try {
          file = await platform.mediaPicker.pickFile(MEDIA_FILE_EXTENSIONS);
        } catch (e) {
          showPickerError(e);
          return { stay: true };
        }
        if (!file) return { stay: true };
        const kind = Utils.getFileType(fileExtension(file.name) || fileExtension(file.uri));
        return { file: kind === 'image' ? await Utils.cropImage(file) : file };
      },
      fromVideoGallery: async () => {
        try {
          const file = await platform.mediaPicker.pickVideo();
          return file ? { file } : { stay: true };
        } catch (e) {
          showPickerError(e);
          return { stay: true };
        }
      },
      fromImageGallery: async () => {
        let file: MediaFile | undefined;
        try {
          file = await platform.mediaPicker.pickImage('gallery');
        } catch (e) {
          showPickerError(e);
          return { stay: true };
        }
        return file ? { file: await Utils.cropImage(file) } : { stay: true };
      },
      fromCamera: async () => {
        if (!cameraFlow) return { stay: true };
        const photo = await cameraFlow.takePhoto();
        if (!photo) return { stay: true };
        const edited = await cameraFlow.editPhoto(photo);
        return edited ? { file: edited } : { stay: true };
      },
    });
  },

  /** The image source sheet (gallery, camera); each row answers `pickImage` of its source. */
  addImage(): Promise<MediaFile | undefined> {
    return openImageSourceSheet((source) => Utils.pickImage(source));
  },

  /** ".mp4" and ".mov" are video, ".mp3" audio, anything else (also "") an image. */
  getFileType(extension: string): MediaKind {
    switch (extension.toLowerCase()) {
      case '.mp4':
      case '.mov':
        return 'video';
      case '.mp3':
        return 'audio';
      default:
        return 'image';
    }
  },

  // ---- Fixed ids, names and conversions --------------------------------------------------

  /** The network id sent with the credit-cost queries. */
  getConstNetworkId(): string {
    return NETWORK_ID;
  },

  /** The chain id of the built-in Ethereum network. */
  getConstChainId(): string {
    return CHAIN_ID;
  },

  /** A random collection name ("Friendly Panda"), at most 32 characters. */
  generateContractName(random?: () => number): string {
    return generateContractName(random);
  },

  /** One byte per UTF-16 code unit: its low 8 bits, in order. */
  stringToUint8List(value: string): Uint8Array {
    const bytes = new Uint8Array(value.length);
    for (let i = 0; i < value.length; i++) bytes[i] = value.charCodeAt(i) & 0xff;
    return bytes;
  },

  /** An amount in wei as ether, rounded to 6 decimal places: 1.5 × 10^18 → 1.5. */
  weiToEthUnTrimmed(wei: bigint | number | string): number {
    const amount = BigInt(wei);
    const negative = amount < 0n;
    const magnitude = negative ? -amount : amount;
    // Micro-ether, rounded half up, then written with exactly six decimals and read back.
    const micro = (magnitude * 1_000_000n + WEI_PER_ETHER / 2n) / WEI_PER_ETHER;
    const whole = micro / 1_000_000n;
    const fraction = (micro % 1_000_000n).toString().padStart(6, '0');
    return Number.parseFloat(`${negative && micro !== 0n ? '-' : ''}${whole}.${fraction}`);
  },
} as const;
