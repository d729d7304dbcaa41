/**
 * The libraries behind a few user actions (copy, open a link, pick a file): loaded once the
 * first page is drawn (start-up asks for them then), so that they are in long before the first
 * tap, and the action calls into them at once, inside the tap, as browsers want for pop-ups,
 * the clipboard and file pickers. Until then an action waits for its library.
 */
import { loadOnce } from '../core/framework/lazy';

export const clipboardLibrary = loadOnce(() => import('expo-clipboard'));
export const linkingLibrary = loadOnce(() => import('expo-linking'));
export const webBrowserLibrary = loadOnce(() => import('expo-web-browser'));
export const imagePickerLibrary = loadOnce(() => import('expo-image-picker'));
export const documentPickerLibrary = loadOnce(() => import('expo-document-picker'));

/** Loads every one of them; a failed load is tried again by the action that needs it. */
export function preloadActionLibraries(): void {
  for (const load of [
    clipboardLibrary,
    linkingLibrary,
    webBrowserLibrary,
    imagePickerLibrary,
    documentPickerLibrary,
  ]) {
    load().catch(() => undefined);
  }
}
