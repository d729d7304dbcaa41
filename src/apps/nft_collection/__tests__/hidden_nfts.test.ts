/*
 * Exercises the hidden list against the storage of a fake platform, installed before each test.
 * Entries go in and out through HiddenNfts, while malformed values are written straight to the
 * store key. Awaiting each change matters, because an add or a removal reads the whole list and
 * writes it back.
 */
import { box, StoreKeys } from '../../../core/storage';
import { installFakePlatform } from '../../../platform/testing';
import { HiddenNfts } from '../hidden_nfts';
import { Nft } from '../models';

beforeEach(() => {
  installFakePlatform();
});

describe('hidden collectables', () => {
  const nft = (id: string | null, name: string) => Nft.fromJson({ id, name, status: 'minted' });

  it('reads an absent key or a malformed value as an empty list', async () => {
    expect(HiddenNfts.getHiddenNft()).toEqual([]);
    expect(HiddenNfts.getHiddenNftString()).toEqual([]);
    await box.write(StoreKeys.hiddenNft, 'not a list');
    expect(HiddenNfts.getHiddenNft()).toEqual([]);
    expect(HiddenNfts.getHiddenNftString()).toEqual([]);
  });

  it('adds and removes entries in hiding order, through the store', async () => {
    await HiddenNfts.addHiddenNft(nft('a1', 'First'));
    await HiddenNfts.addHiddenNft(nft('b2', 'Second'));
    // The id a1 is already listed, so this add returns before writing: the entry keeps its first
    // place and the name "First".
    await HiddenNfts.addHiddenNft(nft('a1', 'First again'));
    await HiddenNfts.addHiddenNft(nft('c3', 'Third'));
    expect(HiddenNfts.getHiddenNftString()).toEqual(['a1', 'b2', 'c3']);

    const read = HiddenNfts.getHiddenNft();
    expect(read[0]).toBeInstanceOf(Nft);
    expect(read.map((n) => n.name)).toEqual(['First', 'Second', 'Third']);
    // The store holds the plain maps of toJson, not Nft instances.
    expect(box.read(StoreKeys.hiddenNft)).toEqual(read.map((n) => n.toJson()));

    await HiddenNfts.removeHiddenNft('b2');
    expect(HiddenNfts.getHiddenNftString()).toEqual(['a1', 'c3']);
    await HiddenNfts.removeHiddenNft('a1');
    await HiddenNfts.removeHiddenNft('c3');
    expect(HiddenNfts.getHiddenNft()).toEqual([]);
  });

  it('gives a none id for a stored map without one', async () => {
    // The first map has no id but is still a map, so it stays in the list, and the null keeps both
    // results aligned by position.
    await box.write(StoreKeys.hiddenNft, [{ name: 'no id' }, { id: 'x9' }]);
    expect(HiddenNfts.getHiddenNftString()).toEqual([null, 'x9']);
    expect(HiddenNfts.getHiddenNft().map((n) => n.name)).toEqual(['no id', null]);
  });
});
