/*
 * Checks that the profile models turn loosely shaped JSON into typed objects and write it back
 * under the service's own keys. The first suites feed hand-made values straight to the static
 * readers and compare the result with constructed models. The selectable link types and roles come
 * from the seed that also belongs to the development service. The last suite starts that service,
 * requests the user over HTTP with a stored demo token, and sends the answer through read, write
 * and read again. Its service instance is shared through a variable filled before the tests and
 * closed after them.
 */
import {
  DEMO_CREDENTIALS,
  DEMO_TOKEN,
  PROFESSIONAL_ROLES,
  SOCIAL_TYPES,
} from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { installFakePlatform } from '../../../../platform/testing';
import { ProfessionalRole, Profile, SocialLinks, SocialType, Supports } from '..';

describe('Profile.fromJson', () => {
  // Not one of these inputs is a map with known keys, so each field must fall back to its default.
  it.each([null, undefined, 'text', 7, [], true])('reads %p as an empty profile', (json) => {
    expect(Profile.fromJson(json)).toEqual(new Profile());
    // The comparison above builds both sides from the same defaults, so this one pins three of
    // them literally: a changed default would otherwise go unnoticed.
    expect(Profile.fromJson(json)).toMatchObject({
      socialLinks: [],
      marketplaceUrl: '',
      isVerified: null,
    });
  });

  // Each row is a title, the input and just the fields it is about. Coercion is uneven on purpose
  // of the table: '1250' becomes the number 1250 and 42 the text '42', but 'lots' gives null, and
  // the text 'true' is not taken as a boolean.
  it.each<[string, Record<string, unknown>, Partial<Profile>]>([
    [
      'no links and no marketplace address',
      { username: 'a@b.c' },
      { socialLinks: [], marketplaceUrl: '', supports: null },
    ],
    ['a null marketplace address', { marketplace_url: null }, { marketplaceUrl: '' }],
    ['a map as marketplace address', { marketplace_url: { url: 'x' } }, { marketplaceUrl: '' }],
    ['a map as links', { social_links: { type: 'X' } }, { socialLinks: [] }],
    ['a text balance', { balance: '1250' }, { balance: 1250 }],
    ['a word as balance', { balance: 'lots' }, { balance: null }],
    ['a text verified flag', { is_verified: 'true' }, { isVerified: null }],
    ['a false verified flag', { is_verified: false }, { isVerified: false }],
    ['a text as supports', { supports: '4/7' }, { supports: null }],
    ['a numeric public id', { public_id: 42 }, { publicId: '42' }],
    ['a list as display name', { displayname: ['demo'] }, { displayname: null }],
  ])('tolerates %s', (_, json, expected) => {
    // Fields left out of the expectation are ignored, but arrays must match in length, so an
    // expected [] really demands an empty list.
    expect(Profile.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the links that are maps, in order', () => {
    const profile = Profile.fromJson({
      social_links: [
        { type: 'X', handle: 'mika', prefix_url: 'https://x.com/' },
        'Instagram',
        null,
        { type: 3 },
      ],
    });
    // Of the four entries two survive: the text and the null are dropped, and { type: 3 } stays
    // with its number read as '3'.
    expect(profile.socialLinks).toEqual([
      new SocialLinks({ type: 'X', handle: 'mika', prefixUrl: 'https://x.com/', thumbnail: null }),
      new SocialLinks({ type: '3' }),
    ]);
  });

  it('reads the older cached form by its e-mail only', () => {
    const profile = Profile.fromVorni({
      email: 'old@quillane.test',
      first_name: 'Old',
      token: 'x',
    });
    expect(profile).toEqual(new Profile({ username: 'old@quillane.test' }));
    expect(Profile.fromVorni({ email: null })).toEqual(new Profile());
  });
});

describe('Profile.toJson', () => {
  it('writes its keys in order, with null for absent values and supports only when present', () => {
    const json = new Profile({ username: 'a@b.c' }).toJson();
    // Object.keys gives text keys in insertion order, so this comparison fixes the order as well
    // as the set; supports is missing because the profile has none.
    expect(Object.keys(json)).toEqual([
      'public_id',
      'username',
      'balance',
      'first_name',
      'last_name',
      'country_code',
      'phone_number',
      'displayname',
      'avatar',
      'unread_notifications',
      'is_verified',
      'bio',
      'professional_role',
      'social_links',
      'marketplace_url',
    ]);
    expect(json).toMatchObject({ public_id: null, social_links: [], marketplace_url: '' });
    // A half-filled record is still written whole, with null for the absent count.
    expect(new Profile({ supports: new Supports({ given: 1 }) }).toJson().supports).toEqual({
      given: 1,
      received: null,
    });
  });
});

describe('the selectable link types and roles', () => {
  it.each(SOCIAL_TYPES.map((t) => [t.name, t] as const))('%s reads and writes back', (_, json) => {
    const type = SocialType.fromJson(json);
    expect(type).toEqual(
      new SocialType({ publicId: json.public_id, name: json.name, url: json.url }),
    );
    // The whole map is compared, so a seed key that the model did not carry would fail here.
    expect(type.toJson()).toEqual(json);
  });

  it.each(PROFESSIONAL_ROLES.map((r) => [r.role, r] as const))(
    '%s reads and writes back',
    (_, json) => {
      expect(ProfessionalRole.fromJson(json).toJson()).toEqual(json);
    },
  );

  it.each([null, 'Designer', { public_id: 7, role: ['x'] }])('reads %p without failing', (json) => {
    expect(() => SocialType.fromJson(json)).not.toThrow();
    // Holds for the third input too: a list is not readable as text, so ['x'] gives null, not 'x'.
    expect(ProfessionalRole.fromJson(json).role).toBeNull();
  });
});

describe('a profile read from the service', () => {
  let service: StubService;

  beforeAll(async () => {
    service = await startService({ quiet: true });
  });
  // Returning the result of close() lets the test runner wait for it if it is a promise.
  afterAll(() => service.close());

  it('reads every field and writes a map that reads back equal', async () => {
    installFakePlatform();
    await ApiHelper.setStorage(DEMO_TOKEN);
    const client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
    const answer = await client.getApi('/api/v2/user/');
    // Checked before the data, so that a failed request shows its message here and not as a
    // puzzling field mismatch below.
    expect(answer.errorMsg).toBe('');

    const profile = Profile.fromJson(answer.data);
    expect(profile).toMatchObject({
      username: DEMO_CREDENTIALS.email,
      displayname: 'demo',
      balance: 1250,
      isVerified: false,
      supports: { given: 4, received: 7 },
      socialLinks: [{ type: 'Instagram', handle: 'dana.frames' }, { type: 'Website' }],
    });
    expect(profile.marketplaceUrl).toMatch(/^https:\/\//);

    // Passing through text shows that the map survives JSON storage, as it must for a cached
    // profile.
    const stored: unknown = JSON.parse(JSON.stringify(profile.toJson()));
    expect(stored).toEqual(answer.data);
    expect(Profile.fromJson(stored)).toEqual(profile);
  });
});
