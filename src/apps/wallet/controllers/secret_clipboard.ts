/**
 * Copying a secret (the private key): the clipboard is emptied again after a short while, so the
 * key does not stay there for the next app that reads it. The clipboard is not read back first
 * (on iOS reading it asks the user), so whatever it holds by then is cleared.
 */
import { tr } from '../../../core/translation';
import { platform } from '../../../platform';
import { presenter } from '../../../utils/presenter';

/** How long a copied key stays on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

let clearTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Copies `text`, shows the success snack bar ("success" / "copied"), and empties the clipboard
 * after `SECRET_CLIPBOARD_MS` (a later copy of a secret starts the wait again). Resolves whether
 * the platform took the text.
 */
export async function copySecret(text: string): Promise<boolean> {
  const copied = await platform.clipboard.setText(text);
  if (!copied) {
    presenter().error(tr('wrong'));
    return false;
  }
  if (clearTimer !== null) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    clearTimer = null;
    void platform.clipboard.clear();
  }, SECRET_CLIPBOARD_MS);
  presenter().success(tr('success'), tr('copied'));
  return true;
}

/** Empties the clipboard now when a copied secret is still waiting to be cleared. */
export async function clearSecretNow(): Promise<void> {
  if (clearTimer === null) return;
  clearTimeout(clearTimer);
  clearTimer = null;
  await platform.clipboard.clear();
}
