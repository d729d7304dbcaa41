import { isJsonMap } from '../../nft_collection/models';

/** One password-encrypted key backup as the service lists it. */
export class WalletBackup {
  constructor(
    /** The Base64 cipher text of the private key text. */
    readonly key: string | null,
    /** The tag of the app that made it ("quillane" for this app). */
    readonly provenance: string | null,
  ) {}

  /** Reads a list entry; absent keys, and values that are not texts, give none. */
  static fromJson(json: unknown): WalletBackup {
    const map = isJsonMap(json) ? json : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new WalletBackup(text(map.key), text(map.provenance));
  }

  toJson(): { key: string | null; provenance: string | null } {
    return { key: this.key, provenance: this.provenance };
  }
}
