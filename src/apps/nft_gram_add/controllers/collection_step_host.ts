import type { Contract } from '../models';

/**
 * What the collection step needs of the publishing page that holds it. The page's controller
 * registers itself under this type while the page is open, e.g.
 * `scope.put(CollectionStepHost, controller)` in the page's binding.
 */
export abstract class CollectionStepHost {
  /** Takes the collection the user chose (null once no usable one is left). */
  abstract setContract(contract: Contract | null): void;
  /** The too-few-credits dialog, with the cost and the balance in Mints. */
  abstract topUpPopUp(cost: number, balance: number): void;
}
