/**
 * The collectables hidden on this device: a list of records kept under "hiddenNft" in the
 * key-value store, in the order they were hidden. The wallet's collection pages and the detail
 * page leave them out and tell whether one is hidden.
 */
import { box, StoreKeys } from '../../core/storage';

import { Nft } from './models';

function readHiddenMaps(): Record<string, unknown>[] {
  const stored = box.read<unknown>(StoreKeys.hiddenNft);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
}

function idOf(map: Record<string, unknown>): string | null {
  const id = map.id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
}

export const HiddenNfts = {
  /** The collectables hidden on this device, in the order they were hidden. */
  getHiddenNft(): Nft[] {
    return readHiddenMaps().map((m) => Nft.fromJson(m));
  },

  /** The ids of the hidden collectables, in stored order (null for an entry without one). */
  getHiddenNftString(): (string | null)[] {
    return readHiddenMaps().map(idOf);
  },

  /** Rewrites the whole hidden list. */
  async setHiddenNft(nfts: readonly Nft[]): Promise<void> {
    await box.write(
      StoreKeys.hiddenNft,
      nfts.map((n) => n.toJson()),
    );
  },

  /** Adds a collectable to the end of the hidden list (once: an id already there is kept). */
  async addHiddenNft(nft: Nft): Promise<void> {
    const list = HiddenNfts.getHiddenNft();
    if (nft.id !== null && list.some((n) => n.id === nft.id)) return;
    await HiddenNfts.setHiddenNft([...list, nft]);
  },

  /** Removes every hidden entry with this id. */
  async removeHiddenNft(id: string | null): Promise<void> {
    await HiddenNfts.setHiddenNft(HiddenNfts.getHiddenNft().filter((n) => n.id !== id));
  },
} as const;
