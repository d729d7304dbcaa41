/**
 * @jest-environment ./src/testing/time_zone_environment.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { installFakePlatform } from '../../../../platform/testing';
import {
  Contract,
  Media,
  MetadataAttributes,
  Network,
  Nft,
  NftOwner,
  NftTag,
  readLocalTime,
  readServiceTime,
  Series,
  Social,
  writeLocalTime,
  writeServiceTime,
} from '..';

/** The largest token id a contract can give (2^256 - 1), as the service sends it: a text. */
const UINT256_MAX = (2n ** 256n - 1n).toString();
/**
 * Months count from 0 in Date.UTC, so this is 10:00 UTC on 5 January 2026.
 */
const TEN_UTC = Date.UTC(2026, 0, 5, 10, 0, 0);

it('runs in a zone nine hours ahead of UTC', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so nine hours ahead is -540. The
  // tests below need this gap: in a UTC zone, a text wrongly read as local time would give the
  // same instant and go unnoticed.
  expect(new Date(TEN_UTC).getTimezoneOffset()).toBe(-540);
});

describe('service times', () => {
  it.each([
    ['2026-01-05T10:00:00', TEN_UTC],
    ['2026-01-05T10:00:00.000', TEN_UTC],
    ['2026-01-05T10:00:00.123456', TEN_UTC + 123],
    ['2026-01-05 10:00:00.5', TEN_UTC + 500],
    ['2026-01-05T10:00', TEN_UTC],
    ['2026-01-05', Date.UTC(2026, 0, 5)],
    ['2026-01-05T10:00:00Z', TEN_UTC],
    ['2026-01-05T10:00:00+0000', TEN_UTC],
    ['2026-01-05T19:00:00+09:00', TEN_UTC],
    ['2026-01-05T05:30:00-04:30', TEN_UTC],
    ['  2026-01-05T10:00:00  ', TEN_UTC],
    ['2024-02-29T10:00:00', Date.UTC(2024, 1, 29, 10)],
  ])('reads %j as UTC', (text, instant) => {
    // Texts without a zone count as UTC, and an offset is subtracted: 19:00 at +09:00 and 05:30 at
    // -04:30 both give 10:00. Digits beyond milliseconds are cut, so .123456 adds 123 ms, while .5
    // adds 500.
    expect(readServiceTime(text)?.getTime()).toBe(instant);
  });

  // Dates that do not exist must give null instead of rolling over, as the Date constructor would
  // turn 30 February into 2 March. The empty list in this table reaches the test as a value,
  // because Jest spreads rows into arguments only when every entry is an array.
  it.each([
    'not a time',
    '',
    '2026-02-30T10:00:00',
    '2025-02-29T10:00:00',
    '2026-13-01T00:00:00',
    '2026-00-10T00:00:00',
    '2026-01-05T24:00:00',
    '2026-01-05T10:60:00',
    '2026-01-05T10:00:61',
    '2026-01-05T10:00:00+25:00',
    '2026-1-5T10:00:00',
    '10:00:00',
    12345,
    true,
    {},
    [],
    null,
    undefined,
    new Date(Number.NaN),
  ])('reads %p as no time', (value) => {
    expect(readServiceTime(value)).toBeNull();
  });

  it('shows a ten o’clock service time as 19:00 on this device', () => {
    const t = readServiceTime('2026-01-05T10:00:00')!;
    // The instant is fixed in UTC; only the local getter adds the nine hours.
    expect([t.getUTCHours(), t.getHours()]).toEqual([10, 19]);
  });

  it('writes UTC with milliseconds and no zone designator, and reads it back', () => {
    const t = new Date(TEN_UTC + 317);
    // The text carries no Z, so it must be read back with readServiceTime; a reader that takes
    // such texts as local would land nine hours early here.
    expect(writeServiceTime(t)).toBe('2026-01-05T10:00:00.317');
    expect(readServiceTime(writeServiceTime(t))?.getTime()).toBe(t.getTime());
    expect(writeServiceTime(null)).toBeNull();
    expect(writeServiceTime(new Date(Number.NaN))).toBeNull();
  });

  it('writes local times with their offset and reads zone-less local texts as local', () => {
    const t = new Date(TEN_UTC + 42);
    // 10:00:00.042 UTC is 19:00:00.042 on this device. The written offset keeps the instant clear
    // even if the text is later read in another zone.
    expect(writeLocalTime(t)).toBe('2026-01-05T19:00:00.042+09:00');
    expect(readLocalTime(writeLocalTime(t))?.getTime()).toBe(t.getTime());
    // Without a zone, 19:00 is taken as local and gives 10:00 UTC; the next text has a Z, which
    // overrides the local reading.
    expect(readLocalTime('2026-01-05T19:00:00')?.getTime()).toBe(TEN_UTC);
    expect(readLocalTime('2026-01-05T10:00:00Z')?.getTime()).toBe(TEN_UTC);
    expect(readLocalTime('garbage')).toBeNull();
  });
});

describe('Nft.fromJson', () => {
  it.each([null, undefined, 'text', 42, [], [{ id: 'x' }], true])(
    'reads %p as an empty record',
    (json) => {
      const nft = Nft.fromJson(json);
      // Malformed input gives the same record as the constructor without arguments, so callers get
      // empty lists and false flags rather than an exception.
      expect(nft).toEqual(new Nft());
      expect(nft).toMatchObject({ id: null, liked: false, promoted: false, supported: false });
      expect(nft.attributes).toEqual([]);
      expect(nft.metadataAttributes).toEqual([]);
    },
  );

  it('reads a token without the optional keys with false flags, empty lists and no parts', () => {
    const nft = Nft.fromJson({ id: 'a1', name: 'Tram' });
    expect(nft).toMatchObject({
      id: 'a1',
      name: 'Tram',
      liked: false,
      promoted: false,
      supported: false,
      attributes: [],
      metadataAttributes: [],
      media: null,
      series: null,
      social: null,
      user: null,
      mintedOn: null,
      createdOn: null,
      promotedOn: null,
    });
  });

  // Each row names only the fields it is about. Token ids are kept as text because they may exceed
  // what a number holds exactly: the largest has 78 digits. A number such as 1e21 must be written
  // out in digits, since String would give "1e+21". Flags count only when they are the boolean
  // true, so 'true' and 1 both read as false.
  it.each<[string, Record<string, unknown>, Partial<Nft>]>([
    ['a numeric id as text', { id: 5 }, { id: '5' }],
    [
      'a map where a text belongs',
      { name: { en: 'x' }, owner: ['0x1'] },
      { name: null, owner: null },
    ],
    ['a numeric token id as text', { token_id: 12 }, { tokenId: '12' }],
    ['a digit text as token id', { token_id: '12' }, { tokenId: '12' }],
    ['a token id of 16 digits', { token_id: '1234567890123456' }, { tokenId: '1234567890123456' }],
    ['the largest token id', { token_id: UINT256_MAX }, { tokenId: UINT256_MAX }],
    ['a token id with blanks around', { token_id: ' 42 ' }, { tokenId: '42' }],
    ['a fractional token id cut', { token_id: 3.7 }, { tokenId: '3' }],
    ['a token id past 2^53 as digits', { token_id: 1e21 }, { tokenId: '1000000000000000000000' }],
    ['a word as token id', { token_id: 'twelve' }, { tokenId: null }],
    ['a hex text as token id', { token_id: '0x1f' }, { tokenId: null }],
    ['an infinite token id', { token_id: Infinity }, { tokenId: null }],
    [
      'text flags',
      { liked: 'true', promoted: 1, supported: null },
      { liked: false, promoted: false, supported: false },
    ],
    ['a text as attributes', { attributes: '1,2' }, { attributes: [] }],
    ['mixed attributes', { attributes: [1, 'x', 2, null, '3'] }, { attributes: [1, 2, 3] }],
    ['a text as series', { series: 'Lisbon' }, { series: null }],
    ['a list as media', { media: [{ file_type: 'image' }] }, { media: null }],
    ['a number as social', { social: 7 }, { social: null }],
    ['a bad minted time', { minted_on: '2026-02-30T10:00:00' }, { mintedOn: null }],
    ['a number as creation time', { creation_on: 1767607200 }, { createdOn: null }],
    ['updated_on kept as text', { updated_on: 'yesterday' }, { updatedOn: 'yesterday' }],
  ])('tolerates %s', (_, json, expected) => {
    expect(Nft.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the traits that are maps, in order, with numeric values as text', () => {
    const nft = Nft.fromJson({
      metadata_attributes: [
        { trait_type: 'Camera', value: 'X100V' },
        null,
        'Edition',
        { trait_type: 'Seed', value: 1204 },
        { value: true },
      ],
    });
    // null and 'Edition' are dropped because they are not maps. The last entry is a map, so it
    // stays, but its boolean value is not taken as text and becomes null.
    expect(nft.metadataAttributes).toEqual([
      new MetadataAttributes({ traitType: 'Camera', value: 'X100V' }),
      new MetadataAttributes({ traitType: 'Seed', value: '1204' }),
      new MetadataAttributes({ traitType: null, value: null }),
    ]);
    // A single map in place of the list is not wrapped into one; it gives no traits.
    expect(Nft.fromJson({ metadata_attributes: { trait_type: 'x' } }).metadataAttributes).toEqual(
      [],
    );
  });

  it.each<[string, (j: unknown) => object, Record<string, unknown>, object]>([
    ['Series', Series.fromJson, { id: 1, name: null }, { id: '1', name: null }],
    ['Contract', Contract.fromJson, { address: '0xab', name: 3 }, { address: '0xab', name: '3' }],
    [
      'Network',
      Network.fromJson,
      { id: 'n', thumbnail: {} },
      { id: 'n', name: null, thumbnail: null },
    ],
    [
      'NftOwner',
      NftOwner.fromJson,
      { displayname: 'mika' },
      { displayname: 'mika', isVerified: false },
    ],
    ['NftOwner', NftOwner.fromJson, { is_verified: 'yes' }, { isVerified: false }],
    ['NftOwner', NftOwner.fromJson, { is_verified: true }, { isVerified: true }],
    [
      'Social',
      Social.fromJson,
      { likes_count: '4', comments_count: 'many' },
      { likesCount: 4, commentsCount: null },
    ],
    [
      'Media',
      Media.fromJson,
      { file_type: 'video', file_size: '2048' },
      { fileType: 'video', fileSize: 2048 },
    ],
  ])('%s reads malformed entries tolerantly (case %#)', (_, read, json, expected) => {
    // The readers are called here as bare functions, without their class, so one that relied on
    // `this` would fail.
    expect(read(json)).toMatchObject(expected);
  });
});

describe('Nft.toJson', () => {
  it('writes its keys in order, with null for absent values and no absent parts', () => {
    const json = Nft.fromJson({
      id: 'a1',
      network: { id: 'n1', name: 'Polygon', thumbnail: 'x' },
    }).toJson();
    // Comparing the key arrays checks the order too. Plain values that are absent still appear, as
    // null, whereas absent parts such as series and contract have no key at all.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'token_id',
      'network',
      'attributes',
      'metadata_attributes',
      'owner',
      'status',
      'minted_on',
      'transaction_id',
      'render',
      'token_metadata_url',
      'contract_metadata_url',
      'creation_on',
      'updated_on',
      'promoted',
    ]);
    expect(json).toMatchObject({
      owner: null,
      minted_on: null,
      network: { id: 'n1', name: 'Polygon' },
    });
    // toMatchObject ignores extra keys, so the missing thumbnail needs its own check: it is read
    // from the service but not written.
    expect(json.network).not.toHaveProperty('thumbnail');
  });

  it.each<[string, unknown]>([
    ['a number', 4101],
    ['a text of digits', '4101'],
    ['a text of 78 digits', UINT256_MAX],
    ['a text with blanks', ' 42 '],
    ['a word', 'twelve'],
    ['none', null],
  ])('writes "token_id" back as it was read: %s', (_, tokenId) => {
    const json = Nft.fromJson({ id: 'a1', token_id: tokenId }).toJson();
    // The strict comparison tells 4101 from '4101', so the type that was read must survive. Only
    // 'twelve' is changed, to null, because it is no token id.
    expect(json.token_id).toStrictEqual(tokenId === 'twelve' ? null : tokenId);
    // A trip through JSON text must not change the id: ' 42 ' is written with its blanks and reads
    // as '42' both times.
    expect(Nft.fromJson(JSON.parse(JSON.stringify(json))).tokenId).toBe(
      Nft.fromJson({ token_id: tokenId }).tokenId,
    );
  });

  it('writes a token id set on the record as its text', () => {
    const nft = Nft.fromJson({ token_id: 7 });
    // The record was read with the number 7, and the new id must replace that remembered form. Its
    // 21 digits would lose precision as a number, so it is written as text.
    nft.tokenId = '123456789012345678901';
    expect(nft.toJson().token_id).toBe('123456789012345678901');
    expect(new Nft({ tokenId: '5' }).toJson().token_id).toBe('5');
  });

  it.each<[string, { toJson(): object }, object]>([
    ['Series', new Series({ id: 's', name: 'S' }), { id: 's', name: 'S' }],
    ['Contract', new Contract({ address: '0x1' }), { address: '0x1', name: null }],
    [
      'MetadataAttributes',
      new MetadataAttributes({ traitType: 'A', value: 'B' }),
      { trait_type: 'A', value: 'B' },
    ],
    [
      'NftOwner',
      new NftOwner({ displayname: 'd', avatar: 'a', id: 'i', isVerified: true }),
      { displayname: 'd', avatar: 'a' },
    ],
    [
      'Social',
      new Social({ likesCount: 1 }),
      { likes_count: 1, comments_count: null, supports_count: null, supports_received: null },
    ],
    [
      'Media',
      new Media({ fileType: 'image', fileSize: 3 }),
      {
        file_type: 'image',
        thumbnail: null,
        original_filename: null,
        file_url: null,
        file_size: 3,
      },
    ],
  ])('%s writes exactly its keys', (_, record, expected) => {
    // toEqual fails on any extra key with a value, so this also shows what is left out: the
    // owner's id and isVerified are set above but not written.
    expect(record.toJson()).toEqual(expected);
  });

  it('pairs a record with its transition tag', () => {
    const nft = new Nft({ id: 'a1' });
    // The tag is the prefix followed directly by the id, so 'home' and 'a1' give 'homea1'.
    // Different prefixes keep the tags of one collectable apart.
    expect(NftTag.of('home', nft)).toEqual(new NftTag('homea1', nft));
    expect(NftTag.of('hidden', nft).nft).toBe(nft);
  });
});

describe('a collectable read from the service', () => {
  let service: StubService;
  let client: WalletClient;

  // One service is started for the whole group and closed at the end; its data is reset before
  // each test.
  beforeAll(async () => {
    service = await startService({ quiet: true });
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    service.reset();
    installFakePlatform();
    await ApiHelper.setStorage(DEMO_TOKEN);
    client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  });

  // Looks a seeded token up by name and requests it by id. It returns the raw answer beside the
  // parsed record, so that tests can compare the two. A name that is not seeded fails at once,
  // when the id is read.
  async function fetchToken(name: string): Promise<{ json: Record<string, unknown>; nft: Nft }> {
    const seeded = service.data.tokens.find((t) => t.name === name)!;
    const answer = await client.getApi(`/api/v2/tokens/${seeded.id}/`);
    // Checked before parsing, because Nft.fromJson turns a missing answer into an empty record and
    // a failed request would otherwise show up only as puzzling nulls.
    expect(answer.errorMsg).toBe('');
    const json = answer.data as Record<string, unknown>;
    return { json, nft: Nft.fromJson(json) };
  }

  it('reads every part of the token answer', async () => {
    const { json, nft } = await fetchToken('Paper Moon No. 7');
    expect(nft).toMatchObject({
      id: json.id,
      name: 'Paper Moon No. 7',
      tokenId: String(json.token_id),
      status: 'minted',
      liked: true,
      supported: true,
      promoted: true,
      series: { name: 'Paper Moons' },
      contract: { name: 'Quillane Originals' },
      network: { name: 'Polygon' },
      user: { displayname: 'mika.sato', isVerified: true },
      media: { fileType: 'image' },
      social: { likesCount: 318 },
    });
    // The Z is added because the service's times have no zone; without it Date.parse would take
    // them as local time, nine hours off in this zone.
    expect(nft.mintedOn?.getTime()).toBe(Date.parse(`${json.minted_on as string}Z`));
    expect(nft.createdOn?.getTime()).toBe(Date.parse(`${json.creation_on as string}Z`));
    expect(nft.promotedOn?.getTime()).toBe(Date.parse(`${json.promoted_on as string}Z`));
  });

  it('writes a record that reads back to the same instants and kept values', async () => {
    const { nft } = await fetchToken('Paper Moon No. 7');
    // Through the store's own encoding, as the hidden-collectables list keeps it.
    const stored: unknown = JSON.parse(JSON.stringify(nft.toJson()));
    const back = Nft.fromJson(stored);

    expect(back.mintedOn?.getTime()).toBe(nft.mintedOn?.getTime());
    expect(back.createdOn?.getTime()).toBe(nft.createdOn?.getTime());
    // The stored form is smaller than the service's answer: parts that are not written come back
    // as null, and liked and supported, true in the answer, come back as false. A page showing a
    // stored record cannot rely on them.
    expect(back).toMatchObject({
      id: nft.id,
      name: nft.name,
      tokenId: nft.tokenId,
      owner: nft.owner,
      status: nft.status,
      render: nft.render,
      updatedOn: nft.updatedOn,
      promoted: true,
      series: nft.series,
      contract: nft.contract,
      network: { id: nft.network?.id, name: 'Polygon', thumbnail: null },
      metadataAttributes: nft.metadataAttributes,
      // What the list does not keep.
      media: null,
      social: null,
      user: null,
      description: null,
      openseaUrl: null,
      promotedOn: null,
      liked: false,
      supported: false,
    });
    // Writing the reread record gives the same map again, so rewriting the hidden list, as each
    // add and removal does, loses nothing further.
    expect(back.toJson()).toEqual(stored);
  });

  it('writes no series for a post without one', async () => {
    const { nft } = await fetchToken('Untitled (Lagoon)');
    expect(nft.series).toBeNull();
    // The key itself must be absent; a null under "series" would fail here.
    expect(nft.toJson()).not.toHaveProperty('series');
  });
});
