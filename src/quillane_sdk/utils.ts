/** Helpers of the key manager. */
export class Utils {
  /**
   * The display and storage form of a private key text: a text of at most 64 characters comes back
   * unchanged, a longer one as its last 64 characters ("0x" + 64 digits gives the 64 digits).
   */
  static getPrettyPrivateKey(text: string): string {
    return text.length <= 64 ? text : text.slice(-64);
  }
}
