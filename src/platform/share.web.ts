import type { ShareOutcome, ShareSheet } from './share';

export type { ShareOutcome, ShareSheet } from './share';

/**
 * The browser's share sheet where there is one (`navigator.share`); elsewhere (desktop and
 * headless browsers) the text goes to the clipboard.
 */
export class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      }
    }
    const clipboard = nav?.clipboard;
    // Never "copied" when nothing was: the caller then says that sharing failed.
    if (!clipboard) throw new Error('Neither a share sheet nor a clipboard');
    await clipboard.writeText(text);
    return 'copied';
  }
}
