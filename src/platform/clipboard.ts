import { setStringAsync } from 'expo-clipboard';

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
      return await setStringAsync(text);
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    try {
      await setStringAsync('');
    } catch {
      // Nothing to clear, or the platform refused: there is nothing else to do.
    }
  }
}
