import { tr } from '../core/translation';
import { platform } from '../platform';

/**
 * Hands a text to the platform's share sheet. Where there is none (a desktop browser) the text
 * is copied instead, and the user is told so, as after "copy link". Errors reach the caller.
 */
export async function shareWithNotice(text: string): Promise<void> {
  const outcome = await platform.shareSheet.shareText(text);
  if (outcome !== 'copied') return;
  // Loaded only here: the snack bar draws, and the controllers that share load without it.
  const { presenter } = await import('./presenter');
  presenter().success(tr('success'), tr('copied'));
}
