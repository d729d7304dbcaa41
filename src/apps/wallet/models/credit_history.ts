/**
 * The credit history's records: one credit movement ("Mints" received or spent) and the other
 * user of a support. The app only reads them.
 */
import { tr } from '../../../core/translation';
import {
  asJsonMap,
  readBool,
  readInt,
  readRecord,
  readServiceTime,
  readText,
  Nft,
} from '../../nft_collection/models';

/** The other user of a support. */
export class Party {
  constructor(
    readonly id: string | null,
    readonly displayname: string | null,
    readonly avatar: string | null,
    readonly isVerified: boolean | null,
  ) {}

  static fromJson(json: unknown): Party {
    const j = asJsonMap(json);
    return new Party(
      readText(j.id),
      readText(j.displayname),
      readText(j.avatar),
      readBool(j.is_verified),
    );
  }
}

/** One credit movement. */
export class CreditHistory {
  constructor(
    readonly id: string | null,
    /** Positive for credits received, negative for credits spent; none when absent. */
    readonly amount: number | null,
    readonly party: Party | null,
    readonly description: string | null,
    /** The kind of movement ("support", "purchase", "mint", ...). */
    readonly refType: string | null,
    readonly token: Nft | null,
    /** When it happened; the service writes UTC without a zone. */
    readonly createdOn: Date | null,
  ) {}

  static fromJson(json: unknown): CreditHistory {
    const j = asJsonMap(json);
    return new CreditHistory(
      readText(j.id),
      readInt(j.amount),
      readRecord(j.party, Party.fromJson),
      readText(j.description),
      readText(j.ref_type),
      readRecord(j.token, Nft.fromJson),
      readServiceTime(j.created_on),
    );
  }

  /**
   * The row's text, in the app's language where the kind of movement says what happened: a
   * support names the other user ("Receiving support from {name}" for credits received, "Giving
   * support to {name}" for credits given), a mint reads "Minted a collectable", a package of
   * credits "{amount} Mints package". Anything else shows the service's own description.
   */
  get shownDescription(): string {
    const amount = this.amount ?? 0;
    const kind = this.refType?.toLowerCase();
    if (kind === 'support' && this.party !== null) {
      const name = this.party.displayname ?? '';
      if (amount >= 1) return tr('supportFrom', { name });
      if (amount < 0) return tr('supportTo', { name });
    }
    if (kind === 'mint' && amount < 0) return tr('creditMinted');
    if (kind === 'purchase' && amount > 0) return tr('creditPackage', { amount });
    return this.description ?? tr('noDescription');
  }
}
