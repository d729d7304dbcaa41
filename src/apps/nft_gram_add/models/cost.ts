import { asJsonMap, readInt, readText, type JsonMap } from '../../nft_collection/models/json';

/** One credit cost: what creating a collection ("contract") or minting ("mint") takes. */
export class Cost {
  constructor(
    public network_id: string | null = null,
    public cost_type: string | null = null,
    /** Whole Mints; absent or null reads as 0. */
    public amount = 0,
  ) {}

  static fromJson(json: unknown): Cost {
    const j = asJsonMap(json);
    return new Cost(readText(j.network_id), readText(j.cost_type), readInt(j.amount) ?? 0);
  }

  /**
   * The amount of a cost answer when it states one as a whole number of Mints from 0 up; null
   * otherwise, so that an answer without an amount never makes something free.
   */
  static amountOf(json: unknown): number | null {
    const amount = readInt(asJsonMap(json).amount);
    return amount !== null && amount >= 0 ? amount : null;
  }

  toJson(): JsonMap {
    return { network_id: this.network_id, cost_type: this.cost_type, amount: this.amount };
  }
}
