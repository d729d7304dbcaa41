import type { Nft } from './nft';

/** Where a collectable is opened from; the first part of its transition tag. */
export type NftTagSource = 'home' | 'wallet' | 'collection' | 'hidden' | 'addNft' | 'scan';

/**
 * A collectable with its transition tag: the argument of the detail route and of the card,
 * which keys its image's shared-element transition by the tag.
 */
export class NftTag {
  constructor(
    readonly tag: string,
    readonly nft: Nft,
  ) {}

  /** The tag of the given source: the source word followed by the collectable's id. */
  static of(source: NftTagSource, nft: Nft): NftTag {
    return new NftTag(`${source}${nft.id ?? ''}`, nft);
  }
}
