import { clipboardLibrary } from './action_libraries';

/** The system clipboard (expo-clipboard; the browser's clipboard on the web build). */
export interface Clipboard {
  /** Puts a text on the clipboard; answers whether the platform took it. */
  setText(text: string): Promise<boolean>;
  /** Empties the clipboard. Never rejects. */
  clear(): Promise<void>;
}

export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      const { setStringAsync } = clipboardLibrary.current ?? (await clipboardLibrary());
      return await setStringAsync(text);
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    try {
      const { setStringAsync } = clipboardLibrary.current ?? (await clipboardLibrary());
      await setStringAsync('');
    } catch {
      // Nothing to clear, or the platform refused: there is nothing else to do.
    }
  }
}
