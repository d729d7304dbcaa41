// Seeded data of the local service: users, their collectables (the feed's posts) and the
// pictures behind every image address. Records keep the service's JSON keys; image addresses are
// stored as paths ("/media/...") and made absolute when a request is answered, so the same seed
// works on any port.
//
// Everything here is deterministic: the same ids, addresses and times on every start.
import { createHash } from 'node:crypto';

import type { PictureRecipe, PictureStyle } from './media';
import { renderMediaFile, type FileRecipe } from './media_files';

/** The account to sign in with in tests and in the demo. */
export const DEMO_CREDENTIALS = { email: 'demo@quillane.test', password: 'demo1234' } as const;

/** Every other seeded account signs in with this password too. */
export const SEED_PASSWORD = 'demo1234';

/** A session token of the demo account that is valid from the start (no sign-in needed). */
export const DEMO_TOKEN = '5c1e0f3a9b7d4e26a8f1c3b5d7e9f0a2b4c6d8e1';

/** The feed name the app asks the discovery list for. */
export const FEED_NAME = 'quillane';

// --- records ---------------------------------------------------------------------------------

export interface SocialLinkRecord {
  /**
   * A name from SOCIAL_TYPES such as "TikTok"; its lower-case form names the icon file, here
   * tiktok.png.
   */
  type: string;
  /**
   * Copied from the matching SOCIAL_TYPES entry. The TikTok prefix already ends in "@", so the
   * handle is stored without one.
   */
  prefix_url: string;
  handle: string;
  thumbnail: string;
}

/**
 * Profile keys keep the service's snake_case. Two values identify a user elsewhere: public_id in
 * sessions, likes and a token's creator, and wallet_address in a token's owner.
 */
export interface UserRecord {
  public_id: string;
  /**
   * Seeded accounts carry their e-mail address here; the name made for display is displayname.
   */
  username: string;
  /**
   * buildUsers gives the demo account SEED_PASSWORD like the others, so that constant and
   * DEMO_CREDENTIALS.password have to stay the same text.
   */
  password: string;
  balance: number;
  first_name: string;
  last_name: string;
  country_code: string | null;
  phone_number: string | null;
  displayname: string;
  /**
   * A path under /media with a recipe of the same key in SeedData.media, or null for a user
   * without a picture.
   */
  avatar: string | null;
  unread_notifications: number;
  is_verified: boolean;
  bio: string | null;
  professional_role: string | null;
  supports: { given: number; received: number };
  social_links: SocialLinkRecord[];
  /**
   * An empty string, not null, stands for a user without a marketplace page.
   */
  marketplace_url: string;
  /** Not part of the profile answer: the address that owns this user's collectables. */
  wallet_address: string;
}

/**
 * Seeded records come from buildToken and those made during a run from pendingToken. A new
 * required key has to be filled in by both, and added to MadeTokenFields if the caller is to
 * supply it.
 */
export interface TokenRecord {
  id: string;
  name: string;
  token_id: number;
  /**
   * The id is derived from the series name, so seeded tokens with the same series name also share
   * its id.
   */
  series: { id: string; name: string } | null;
  contract: { address: string; name: string };
  network: { id: string; name: string; thumbnail: string };
  attributes: number[];
  metadata_attributes: { trait_type: string; value: string }[];
  /**
   * A wallet address, not a public_id. It is set even when creator is null, so ownership and
   * authorship have to be looked up separately.
   */
  owner: string;
  /**
   * In seeded data only "minted" comes with minted_on, transaction_id and opensea_url; with
   * another status buildToken leaves these three null.
   */
  status: 'minted' | 'pending' | 'error';
  minted_on: string | null;
  transaction_id: string | null;
  /**
   * Path of the still picture. For video, sound and model posts it differs from media.file_url,
   * which then points at the file itself.
   */
  render: string | null;
  token_metadata_url: string | null;
  contract_metadata_url: string | null;
  /**
   * This and the other times are serviceTime strings, which carry no zone designator. Append "Z"
   * before parsing one, or JavaScript reads it as local time.
   */
  creation_on: string;
  updated_on: string;
  opensea_url: string | null;
  description: string | null;
  /** public_id of the creator, or null for a post without author. */
  creator: string | null;
  /**
   * Both builders set this to true exactly when promoted_on has a value; code that changes one
   * should change the other.
   */
  promoted: boolean;
  promoted_on: string | null;
  /**
   * Stored counters, not derived from the likes and supports sets of SeedData. The seeded pairs of
   * the demo account do not add to them.
   */
  social: {
    likes_count: number;
    comments_count: number;
    supports_count: number;
    supports_received: number;
  };
  media: {
    file_type: 'image' | 'video' | 'audio' | '3d';
    thumbnail: string;
    original_filename: string;
    file_url: string;
    /**
     * In bytes. For seeded pictures the number is made up from the token's index; for video, sound
     * and model posts it is the real length of the generated file.
     */
    file_size: number;
  } | null;
  /** Which feeds show this post (when promoted). */
  feeds: string[];
}

/** What sets a collectable made during a run apart from any other. */
export type MadeTokenFields = Pick<
  TokenRecord,
  | 'id'
  | 'name'
  | 'token_id'
  | 'series'
  | 'contract'
  | 'network'
  | 'owner'
  | 'render'
  | 'description'
  | 'creator'
  | 'media'
>;

/**
 * A collectable made during the run (claimed or published): pending, made now, not promoted and
 * in no feed, without likes, comments or supports; its owner in lower case.
 */
export function pendingToken(fields: MadeTokenFields): TokenRecord {
  // The clock is read once, so creation_on and updated_on come out identical. Leaving out the
  // second argument of serviceTime makes the last three digits "000". Unlike the seed, this value
  // differs from run to run.
  const created = serviceTime(new Date());
  // The caller's fields are spread first so that the values below win. This is what lets the
  // lower-cased owner replace the one passed in; with the spread last, the original case would
  // come back.
  return {
    ...fields,
    attributes: [],
    metadata_attributes: [],
    owner: fields.owner.toLowerCase(),
    status: 'pending',
    minted_on: null,
    transaction_id: null,
    token_metadata_url: null,
    contract_metadata_url: null,
    creation_on: created,
    updated_on: created,
    opensea_url: null,
    promoted: false,
    promoted_on: null,
    social: { likes_count: 0, comments_count: 0, supports_count: 0, supports_received: 0 },
    feeds: [],
  };
}

/**
 * The whole mutable state of the service's data in one object. Tokens refer to users by id or
 * wallet address instead of by object, and pictures are found through their path, so a changed id,
 * address or path has to be changed on both sides.
 */
export interface SeedData {
  users: UserRecord[];
  tokens: TokenRecord[];
  /** "userPublicId:tokenId" pairs. */
  likes: Set<string>;
  /**
   * Same pair format as likes: the user's public_id, a colon, then the token's id (not its
   * token_id number).
   */
  supports: Set<string>;
  /** Session token → user public_id. */
  sessions: Map<string, string>;
  /** Path under /media → how to draw it (a picture) or make it (a video, sound or model file). */
  media: Map<string, PictureRecipe | FileRecipe>;
}

// --- deterministic ids and times -------------------------------------------------------------

function digest(label: string, algorithm = 'sha256'): string {
  // Lower-case hex: 64 digits for the default sha256, 40 for the sha1 that stableId asks for. The
  // callers cut their pieces by position, so another algorithm must give at least as many digits
  // as they read.
  return createHash(algorithm).update(label).digest('hex');
}

/** A UUID-shaped id that depends only on the label. */
export function stableId(label: string): string {
  // The first 32 of the 40 hex digits are laid out as 8-4-4-4-12. Digit 12 is dropped for the
  // fixed version digit "4", and digit 16 is reduced to the variant digits 8, 9, a or b: "f" is
  // 15, 15 & 3 is 3, 3 | 8 is 11, so it becomes "b". Changing a label or this layout changes the
  // ids built from it.
  const h = digest(label, 'sha1');
  return [
    h.slice(0, 8),
    h.slice(8, 12),
    '4' + h.slice(13, 16),
    ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16) + h.slice(17, 20),
    h.slice(20, 32),
  ].join('-');
}

/**
 * The "0x" is followed by the first 40 digits of the digest, the length of an Ethereum-style
 * address. The digits are already lower case, the same form pendingToken gives an owner, so the
 * two can be compared as plain strings.
 */
export function stableAddress(label: string): string {
  return '0x' + digest('address:' + label).slice(0, 40);
}

/** The service's time format: UTC, ISO-8601, microseconds, no zone designator. */
export function serviceTime(date: Date, micros = 0): string {
  // The first 23 characters end with the milliseconds, dropping the "Z"; three more digits follow
  // from micros. With micros 1096 the remainder is 96, padded to "096", so .123 becomes .123096.
  // The fixed width also means that strings for ordinary four-digit years sort in time order. An
  // invalid date makes toISOString throw.
  const iso = date.toISOString(); // 2026-11-02T09:15:00.123Z
  return iso.slice(0, 23) + String(micros % 1000).padStart(3, '0');
}

/**
 * Returns a new Date and leaves base alone. That matters because NEWEST_POST is shared by
 * successive createSeed calls and must not move.
 */
function hoursBefore(base: Date, hours: number): Date {
  return new Date(base.getTime() - hours * 3_600_000);
}

// --- fixed catalogues ------------------------------------------------------------------------

export const SOCIAL_TYPES = [
  { public_id: stableId('link:instagram'), name: 'Instagram', url: 'https://instagram.com/' },
  { public_id: stableId('link:x'), name: 'X', url: 'https://x.com/' },
  { public_id: stableId('link:tiktok'), name: 'TikTok', url: 'https://tiktok.com/@' },
  { public_id: stableId('link:website'), name: 'Website', url: 'https://' },
] as const;

/**
 * Users store the role's text, not this public_id. UserSeed.role is a plain string, so the
 * compiler does not check its spelling against this list.
 */
export const PROFESSIONAL_ROLES = [
  'Photographer',
  'Illustrator',
  'Generative artist',
  'Designer',
  'Collector',
  'Musician',
].map((role) => ({ public_id: stableId('role:' + role), role }));

/**
 * The keys must be spelled like the names in SOCIAL_TYPES. Lower-cased they give the icon's path,
 * built once in socialLink and once in createSeed; both places have to follow the same rule or a
 * link would point at a path with no recipe.
 */
const SOCIAL_ICONS: Record<string, PictureRecipe> = {
  Instagram: { style: 'badge', palette: ['#c13584', '#fde6f2'], seed: 11, size: 64 },
  X: { style: 'badge', palette: ['#14171a', '#e8eaed'], seed: 12, size: 64 },
  TikTok: { style: 'badge', palette: ['#010101', '#25f4ee'], seed: 14, size: 64 },
  Website: { style: 'badge', palette: ['#3a86ff', '#eaf2ff'], seed: 13, size: 64 },
};

/**
 * Since SOCIAL_ICONS is typed as a Record with string keys, the type parameter accepts any string,
 * and a misspelt name gets past the compiler.
 */
function socialLink(type: keyof typeof SOCIAL_ICONS, handle: string): SocialLinkRecord {
  // A type missing from SOCIAL_TYPES does not throw: the link is still built, with an empty
  // prefix.
  const found = SOCIAL_TYPES.find((t) => t.name === type);
  return {
    type,
    prefix_url: found ? found.url : '',
    handle,
    thumbnail: `/media/social/${type.toLowerCase()}.png`,
  };
}

/**
 * Tokens from buildToken refer to this one object instead of a copy. A change to its fields would
 * show in all of them, and in seeds created later too.
 */
const NETWORK = {
  id: stableId('network:polygon'),
  name: 'Polygon',
  thumbnail: '/media/networks/polygon.png',
};

/**
 * Shared by reference, as NETWORK is. The address is also written into each seeded token's
 * metadata and marketplace addresses as text, so editing it on a finished token would leave those
 * behind.
 */
const CONTRACTS = {
  originals: { address: stableAddress('contract:originals'), name: 'Quillane Originals' },
  community: { address: stableAddress('contract:community'), name: 'Quillane Community' },
};

/**
 * Each palette has five colours, which mediaFileOf relies on: it adds white to get the six faces
 * of a model. The "as const satisfies" form checks that the values are lists of strings and still
 * keeps the literal key names for PaletteName.
 */
const PALETTES = {
  dusk: ['#2b2d64', '#f6a27a', '#ffe8b0', '#4b3a6b', '#1b1535'],
  dawn: ['#8ec5fc', '#f9d1c8', '#fff4d6', '#7a8fb3', '#3c4a6b'],
  ember: ['#3d0c11', '#e85d04', '#ffba08', '#6a040f', '#1a0306'],
  lagoon: ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8'],
  meadow: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  terracotta: ['#3d405b', '#e07a5f', '#f2cc8f', '#81b29a', '#f4f1de'],
  violet: ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#e0aaff'],
  candy: ['#3a86ff', '#8338ec', '#ff006e', '#fb5607', '#ffbe0b'],
  sea: ['#006d77', '#83c5be', '#edf6f9', '#ffddd2', '#e29578'],
  rosewood: ['#355070', '#6d597a', '#b56576', '#e56b6f', '#eaac8b'],
  slate: ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
  aurora: ['#011627', '#0b3d5c', '#2ec4b6', '#9bf6a3', '#cdb4db'],
  kente: ['#1b1b1b', '#f2b705', '#d92b04', '#038c3e', '#f2e205'],
  harbour: ['#0d1b2a', '#1b263b', '#415a77', '#778da9', '#e0e1dd'],
} as const satisfies Record<string, readonly string[]>;

/**
 * A union of the literal names above, so a misspelt palette in the seed lists fails at compile
 * time.
 */
type PaletteName = keyof typeof PALETTES;

// --- users -----------------------------------------------------------------------------------

interface UserSeed {
  /**
   * The root of a user's derived values: public_id, wallet address and avatar path. Posts also
   * name their author by it. It has to be unique, because the lookup map in createSeed would keep
   * only the last user of a repeated key.
   */
  key: string;
  email: string;
  first: string;
  last: string;
  displayname: string;
  bio: string | null;
  role: string | null;
  verified: boolean;
  balance: number;
  unread: number;
  /**
   * Order is given, then received.
   */
  supports: [number, number];
  /**
   * Pairs of link type and handle, turned into full records by socialLink in the order listed
   * here.
   */
  links: [keyof typeof SOCIAL_ICONS, string][];
  /**
   * Names the colours of the portrait, not a file. Null means no portrait recipe and a null avatar
   * in the record.
   */
  avatar: PaletteName | null;
}

/**
 * Position matters: it decides who has a marketplace page and it feeds the portrait's seed.
 * Inserting a user in the middle changes both for those after it, while ids and wallet addresses,
 * which depend on the key alone, stay put.
 */
const USERS: UserSeed[] = [
  {
    key: 'demo',
    email: DEMO_CREDENTIALS.email,
    first: 'Dana',
    last: 'Moreau',
    displayname: 'demo',
    bio: 'Street photographer in Lisbon. Collecting light, one frame at a time.',
    role: 'Photographer',
    verified: false,
    balance: 1250,
    unread: 3,
    supports: [4, 7],
    links: [
      ['Instagram', 'dana.frames'],
      ['Website', 'danamoreau.quillane.test'],
    ],
    avatar: 'terracotta',
  },
  {
    key: 'mika',
    email: 'mika.sato@quillane.test',
    first: 'Mika',
    last: 'Sato',
    displayname: 'mika.sato',
    bio: 'Illustrator from Osaka. Soft colours, loud ideas.',
    role: 'Illustrator',
    verified: true,
    balance: 4200,
    unread: 0,
    supports: [12, 58],
    links: [
      ['Instagram', 'mikasato.draws'],
      ['X', 'mika_sato'],
    ],
    avatar: 'candy',
  },
  {
    key: 'lena',
    email: 'lena.kowalski@quillane.test',
    first: 'Lena',
    last: 'Kowalski',
    displayname: 'lena.kowalski',
    bio: 'Analogue film and long exposures. Based in Kraków.',
    role: 'Photographer',
    verified: false,
    balance: 300,
    unread: 1,
    supports: [2, 9],
    links: [['Instagram', 'lena.on.film']],
    avatar: 'rosewood',
  },
  {
    key: 'oskar',
    email: 'oskar.lind@quillane.test',
    first: 'Oskar',
    last: 'Lind',
    displayname: 'oskar.lind',
    bio: 'Generative artist. I write code that paints the northern sky.',
    role: 'Generative artist',
    verified: true,
    balance: 980,
    unread: 0,
    supports: [5, 31],
    links: [
      ['X', 'oskarlind_gen'],
      ['Website', 'oskarlind.quillane.test'],
    ],
    avatar: 'aurora',
  },
  {
    key: 'ama',
    email: 'ama.owusu@quillane.test',
    first: 'Ama',
    last: 'Owusu',
    displayname: 'ama.owusu',
    bio: 'Textile designer turning woven patterns into pixels. Accra and Leeds.',
    role: 'Designer',
    verified: true,
    balance: 2150,
    unread: 0,
    supports: [9, 44],
    links: [['TikTok', 'ama.weaves']],
    avatar: 'kente',
  },
  {
    key: 'tomas',
    email: 'tomas.ferreira@quillane.test',
    first: 'Tomás',
    last: 'Ferreira',
    displayname: 'harbourlight',
    bio: null,
    role: null,
    verified: false,
    balance: 60,
    unread: 0,
    supports: [0, 3],
    links: [],
    avatar: null,
  },
];

/**
 * The "user:" prefix keeps these labels apart from those of links, roles, tokens and series, so
 * the same word in two groups does not give the same id.
 */
function userId(key: string): string {
  return stableId('user:' + key);
}

/**
 * Returns the records in the order of USERS, which createSeed needs in order to pair each key with
 * its record by index.
 */
function buildUsers(): UserRecord[] {
  // Users at even positions (0, 2, 4: demo, lena, ama) get a marketplace address and the others an
  // empty string, so both cases occur in the data. It is built from the same "wallet:" label as
  // wallet_address, so the two agree.
  return USERS.map((u, i) => ({
    public_id: userId(u.key),
    username: u.email,
    password: SEED_PASSWORD,
    balance: u.balance,
    first_name: u.first,
    last_name: u.last,
    country_code: '1',
    phone_number: '5555555',
    displayname: u.displayname,
    avatar: u.avatar ? `/media/avatars/${u.key}.png` : null,
    unread_notifications: u.unread,
    is_verified: u.verified,
    bio: u.bio,
    professional_role: u.role,
    supports: { given: u.supports[0], received: u.supports[1] },
    social_links: u.links.map(([type, handle]) => socialLink(type, handle)),
    marketplace_url:
      i % 2 === 0 ? `https://market.quillane.test/profile/${stableAddress('wallet:' + u.key)}` : '',
    wallet_address: stableAddress('wallet:' + u.key),
  }));
}

// --- posts -----------------------------------------------------------------------------------

interface PostSeed {
  /**
   * The slug of the name gives the token's id and its file paths, so two names with the same slug
   * would collide. MEDIA_POSTS, DEMO_LIKES and DEMO_SUPPORTS refer to posts by the exact name; a
   * rename has to be carried over there.
   */
  name: string;
  /** User key, or null for a post without author. */
  by: string | null;
  description: string | null;
  /**
   * Null for a post outside a series. Posts are grouped by this text alone, so a different
   * spelling starts another series.
   */
  series: string | null;
  style: PictureStyle;
  palette: PaletteName;
  traits: [string, string][];
  likes: number;
  comments: number;
  /**
   * Number of supports; createSeed multiplies it by 10 for supports_received, so 3 here gives 30
   * there.
   */
  supports: number;
}

// Newest first: the feed shows them in this order.
const POSTS: PostSeed[] = [
  {
    name: 'Tram 28 at Golden Hour',
    by: 'demo',
    description: 'The old yellow tram climbing towards Graça just as the sun hit the tiles.',
    series: 'Lisbon Streets',
    style: 'sunset',
    palette: 'ember',
    traits: [
      ['Camera', 'Fujifilm X100V'],
      ['City', 'Lisbon'],
    ],
    likes: 42,
    comments: 6,
    supports: 3,
  },
  {
    name: 'Paper Moon No. 7',
    by: 'mika',
    description: 'Seventh moon of the series, cut from washi paper and scanned at 1200 dpi.',
    series: 'Paper Moons',
    style: 'rings',
    palette: 'dawn',
    traits: [
      ['Medium', 'Washi paper'],
      ['Edition', '1 of 1'],
    ],
    likes: 318,
    comments: 27,
    supports: 19,
  },
  {
    name: 'Aurora Study #12',
    by: 'oskar',
    description: 'Curl noise over a polar projection. Seed 1204, forty thousand particles.',
    series: 'Aurora Studies',
    style: 'waves',
    palette: 'aurora',
    traits: [
      ['Algorithm', 'Curl noise'],
      ['Seed', '1204'],
    ],
    likes: 187,
    comments: 14,
    supports: 8,
  },
  {
    name: 'Blue Hour, Cais do Sodré',
    by: 'tomas',
    description: 'Fishing boats waiting for the night shift.',
    series: 'Blue Hour',
    style: 'sunset',
    palette: 'harbour',
    traits: [['City', 'Lisbon']],
    likes: 23,
    comments: 2,
    supports: 0,
  },
  {
    name: 'Adinkra Grid I',
    by: 'ama',
    description:
      'A loom pattern translated cell by cell. Each square is one pass of the shuttle, in the colours of my grandmother’s cloth.',
    series: 'Woven Light',
    style: 'mosaic',
    palette: 'kente',
    traits: [
      ['Pattern', 'Adinkra'],
      ['Threads', '24'],
    ],
    likes: 256,
    comments: 31,
    supports: 22,
  },
  {
    name: 'Salt Flats, 30 Seconds',
    by: 'lena',
    description: 'A thirty-second exposure on Portra 400. The horizon moved more than I did.',
    series: 'Long Exposures',
    style: 'stripes',
    palette: 'slate',
    traits: [
      ['Film', 'Kodak Portra 400'],
      ['Exposure', '30 s'],
    ],
    likes: 64,
    comments: 5,
    supports: 2,
  },
  {
    name: 'Untitled (Lagoon)',
    by: null,
    description: 'Found in an old folder of scans. Nobody remembers who took it.',
    series: null,
    style: 'blobs',
    palette: 'lagoon',
    traits: [],
    likes: 7,
    comments: 0,
    supports: 0,
  },
  {
    name: 'Alfama Laundry Lines',
    by: 'demo',
    description: 'Sheets drying between two balconies, Rua de São Miguel.',
    series: 'Lisbon Streets',
    style: 'stripes',
    palette: 'terracotta',
    traits: [
      ['Camera', 'Fujifilm X100V'],
      ['City', 'Lisbon'],
    ],
    likes: 35,
    comments: 4,
    supports: 1,
  },
  {
    name: 'Koi in Late Spring',
    by: 'mika',
    description: 'Gouache and a very patient koi.',
    series: null,
    style: 'blobs',
    palette: 'candy',
    traits: [['Medium', 'Gouache']],
    likes: 402,
    comments: 38,
    supports: 25,
  },
  {
    name: 'Magnetosphere',
    by: 'oskar',
    description: 'Field lines of a dipole, bent by a solar wind that only exists in this code.',
    series: 'Aurora Studies',
    style: 'rings',
    palette: 'violet',
    traits: [
      ['Algorithm', 'Field lines'],
      ['Seed', '77'],
    ],
    likes: 143,
    comments: 9,
    supports: 6,
  },
  {
    name: 'Night Ferry',
    by: 'tomas',
    description: 'Last crossing to Cacilhas.',
    series: 'Blue Hour',
    style: 'waves',
    palette: 'harbour',
    traits: [],
    likes: 0,
    comments: 0,
    supports: 0,
  },
  {
    name: 'Kente Sunrise',
    by: 'ama',
    description: 'Gold for royalty, green for harvest, red for the people who wove it.',
    series: 'Woven Light',
    style: 'stripes',
    palette: 'kente',
    traits: [['Pattern', 'Kente']],
    likes: 198,
    comments: 17,
    supports: 12,
  },
  {
    name: 'Wawel in Fog',
    by: 'lena',
    description: null,
    series: 'Long Exposures',
    style: 'sunset',
    palette: 'slate',
    traits: [['Film', 'Ilford HP5']],
    likes: 51,
    comments: 3,
    supports: 1,
  },
  {
    name: 'Miradouro at Dusk',
    by: 'demo',
    description: 'Everyone was watching the sunset; I was watching everyone.',
    series: 'Lisbon Streets',
    style: 'sunset',
    palette: 'dusk',
    traits: [['City', 'Lisbon']],
    likes: 29,
    comments: 2,
    supports: 0,
  },
  {
    name: 'Origami Cranes, Thousand and One',
    by: 'mika',
    description: 'One more than the legend asks for, just in case.',
    series: 'Paper Moons',
    style: 'mosaic',
    palette: 'rosewood',
    traits: [
      ['Medium', 'Paper'],
      ['Edition', '1 of 1'],
    ],
    likes: 276,
    comments: 22,
    supports: 14,
  },
  {
    name: 'Polar Drift',
    by: 'oskar',
    description: 'Slow particles, fast palette. Rendered for twelve hours on a laptop fan.',
    series: 'Aurora Studies',
    style: 'blobs',
    palette: 'aurora',
    traits: [
      ['Algorithm', 'Flow field'],
      ['Seed', '3310'],
    ],
    likes: 121,
    comments: 8,
    supports: 4,
  },
  {
    name: 'Harbour Lights',
    by: 'tomas',
    description: 'Reflections of the container cranes in still water.',
    series: 'Blue Hour',
    style: 'rings',
    palette: 'harbour',
    traits: [],
    likes: 14,
    comments: 1,
    supports: 0,
  },
  {
    name: 'Indigo Weft',
    by: 'ama',
    description: 'Indigo-dyed cotton, photographed under a north window.',
    series: 'Woven Light',
    style: 'waves',
    palette: 'lagoon',
    traits: [['Dye', 'Indigo']],
    likes: 167,
    comments: 11,
    supports: 9,
  },
  {
    name: 'Vistula Ice',
    by: 'lena',
    description: 'The river froze for three days in January. I went every morning.',
    series: 'Long Exposures',
    style: 'stripes',
    palette: 'sea',
    traits: [['Film', 'Fujifilm Velvia 50']],
    likes: 73,
    comments: 6,
    supports: 3,
  },
  {
    name: 'Pastéis and Coffee',
    by: 'demo',
    description: 'Breakfast of champions at the counter of a café in Belém.',
    series: null,
    style: 'blobs',
    palette: 'terracotta',
    traits: [['City', 'Lisbon']],
    likes: 18,
    comments: 3,
    supports: 0,
  },
  {
    name: 'Tanuki at the Shrine',
    by: 'mika',
    description: 'He has been guarding the sake shop since 1962 and he is not impressed.',
    series: null,
    style: 'sunset',
    palette: 'meadow',
    traits: [['Medium', 'Ink and watercolour']],
    likes: 355,
    comments: 29,
    supports: 17,
  },
  {
    name: 'Solar Wind',
    by: 'oskar',
    description: 'A single frame from a ten-minute animation.',
    series: 'Aurora Studies',
    style: 'stripes',
    palette: 'violet',
    traits: [
      ['Algorithm', 'Reaction diffusion'],
      ['Seed', '908'],
    ],
    likes: 98,
    comments: 4,
    supports: 2,
  },
  {
    name: 'Lighthouse, Cabo Espichel',
    by: 'tomas',
    description: 'The keeper let me up the stairs for one photograph.',
    series: 'Blue Hour',
    style: 'sunset',
    palette: 'dawn',
    traits: [],
    likes: 31,
    comments: 2,
    supports: 1,
  },
  {
    name: 'Market Day, Makola',
    by: 'ama',
    description: 'Bolts of cloth stacked to the ceiling, every colour at once.',
    series: 'Woven Light',
    style: 'mosaic',
    palette: 'candy',
    traits: [['Pattern', 'Wax print']],
    likes: 211,
    comments: 19,
    supports: 11,
  },
  {
    name: 'Tatra Ridge',
    by: 'lena',
    description: 'Morning light on Giewont, shot from the valley on a borrowed Hasselblad.',
    series: 'Long Exposures',
    style: 'sunset',
    palette: 'rosewood',
    traits: [
      ['Film', 'Kodak Ektar 100'],
      ['Camera', 'Hasselblad 500C/M'],
    ],
    likes: 89,
    comments: 7,
    supports: 4,
  },
  {
    name: 'Azulejo Study',
    by: 'demo',
    description: 'Hand-painted tiles from a façade in Mouraria, squared up and recoloured.',
    series: 'Lisbon Streets',
    style: 'mosaic',
    palette: 'lagoon',
    traits: [['City', 'Lisbon']],
    likes: 47,
    comments: 5,
    supports: 2,
  },
  {
    name: 'Cherry Blossom Static',
    by: 'mika',
    description: 'What a spring afternoon sounds like, if you draw it.',
    series: 'Paper Moons',
    style: 'waves',
    palette: 'candy',
    traits: [['Medium', 'Digital']],
    likes: 289,
    comments: 24,
    supports: 15,
  },
  {
    name: 'Lattice Bloom',
    by: 'oskar',
    description: 'A cellular automaton that decided, on generation 400, to become a flower.',
    series: null,
    style: 'rings',
    palette: 'meadow',
    traits: [
      ['Algorithm', 'Cellular automaton'],
      ['Seed', '400'],
    ],
    likes: 76,
    comments: 3,
    supports: 1,
  },
  {
    name: 'Tide Pools',
    by: 'tomas',
    description: 'Low tide at Praia da Ursa.',
    series: null,
    style: 'blobs',
    palette: 'sea',
    traits: [],
    likes: 12,
    comments: 0,
    supports: 0,
  },
  {
    name: 'First Loom',
    by: 'ama',
    description: 'The first pattern I ever wove, remade thirty years later.',
    series: 'Woven Light',
    style: 'stripes',
    palette: 'meadow',
    traits: [
      ['Pattern', 'Plain weave'],
      ['Edition', '1 of 1'],
    ],
    likes: 142,
    comments: 13,
    supports: 7,
  },
];

/**
 * Posts whose media is a video, a sound or a 3D model (files the stub makes, as it draws the
 * pictures), each posted a few hours before the post it follows in the feed (the feed is newest
 * first). Their picture is the still shown in tiles and as the sound's cover.
 */
const MEDIA_POSTS: (Omit<PostSeed, 'series' | 'traits'> & {
  /**
   * The exact name of an entry in POSTS. createSeed throws when it finds no promoted token by that
   * name.
   */
  after: string;
  /**
   * Used as the record's file_type, and by mediaFileOf to choose the file's extension and recipe.
   */
  file: 'video' | 'audio' | '3d';
})[] = [
  {
    name: 'Orbit at Sunset',
    by: 'oskar',
    after: 'Paper Moon No. 7',
    file: 'video',
    description: 'Two seconds of a moon circling the sun, on a loop.',
    style: 'sunset',
    palette: 'dusk',
    likes: 64,
    comments: 0,
    supports: 0,
  },
  {
    name: 'Vistula Chimes',
    by: 'lena',
    after: 'Aurora Study #12',
    file: 'audio',
    description: 'Wind chimes on the balcony, one note at a time.',
    style: 'rings',
    palette: 'lagoon',
    likes: 23,
    comments: 0,
    supports: 0,
  },
  {
    name: 'Kente Cube',
    by: 'ama',
    after: 'Blue Hour, Cais do Sodré',
    file: '3d',
    description: 'A weaving pattern folded into a cube. Turn it around.',
    style: 'mosaic',
    palette: 'kente',
    likes: 51,
    comments: 0,
    supports: 0,
  },
];

/** The file of a media post: its recipe, address and name. */
function mediaFileOf(
  kind: 'video' | 'audio' | '3d',
  s: string,
  style: PictureStyle,
  palette: PaletteName,
  seed: number,
): { path: string; name: string; recipe: FileRecipe } {
  // The caller passes the style, palette and seed of the post's still. The video uses all three,
  // the model only the palette, and the sound none of them.
  const colours = PALETTES[palette];
  if (kind === 'video') {
    // Same style, colours and seed as the still, but at size 160 where the still has 1080.
    const picture = { style, palette: colours, seed, size: 160 };
    return {
      path: `/media/posts/${s}.mp4`,
      name: 'orbit.mp4',
      recipe: { kind: 'video', picture, ball: '#ffe8b0' },
    };
  }
  if (kind === 'audio') {
    return {
      path: `/media/posts/${s}.wav`,
      name: 'chimes.wav',
      recipe: {
        kind: 'sound',
        notes: [523.25, 659.25, 783.99, 1046.5, 783.99, 659.25, 587.33, 392],
      },
    };
  }
  // What remains is "3d". The five palette colours and white make six faces, one for each side of
  // the cube.
  return {
    path: `/media/posts/${s}.glb`,
    name: 'cube.glb',
    recipe: { kind: 'model', faces: [...colours, '#ffffff'] },
  };
}

/** Collectables of the demo account that are not posted in the feed (its wallet). */
const WALLET_ONLY: {
  name: string;
  /**
   * Passed on to buildToken. The one pending item, "Rossio Rain", therefore has no minting time,
   * transaction or marketplace address.
   */
  status: TokenRecord['status'];
  style: PictureStyle;
  palette: PaletteName;
  series?: string;
  description?: string;
  /** Supports received, which decide the detail page's tier (2000 rare, 10000 epic). */
  received?: number;
  /**
   * Left out, this counts as 0, as do comments and received.
   */
  likes?: number;
  comments?: number;
}[] = [
  { name: 'Welcome Badge', status: 'minted', style: 'badge', palette: 'candy' },
  { name: 'Belém Rooftops', status: 'minted', style: 'sunset', palette: 'terracotta' },
  { name: 'Rossio Rain', status: 'pending', style: 'waves', palette: 'slate' },
  {
    name: 'Golden Tram Pass',
    status: 'minted',
    style: 'rings',
    palette: 'ember',
    series: 'Lisbon Streets',
    description:
      'The first pass of the Lisbon Streets series, given to the riders of tram 28 on the morning ' +
      'the line reopened. It opens the gate of every series event and carries the route map of ' +
      'the old town, drawn from a hundred photographs taken between Martim Moniz and Campo de ' +
      'Ourique.',
    received: 12_400,
    likes: 318,
    comments: 41,
  },
  {
    name: 'Azulejo Pattern No. 3',
    status: 'minted',
    style: 'mosaic',
    palette: 'lagoon',
    series: 'Azulejos',
    description: 'Blue and white tiles from a stairwell in Graça, redrawn as a repeating pattern.',
    received: 2_350,
    likes: 96,
    comments: 12,
  },
  {
    name: 'Harbour Gulls',
    status: 'minted',
    style: 'blobs',
    palette: 'sea',
    description: 'Gulls over the Tagus at low tide.',
    likes: 14,
    comments: 2,
  },
  { name: 'Cork Oak Walk', status: 'minted', style: 'stripes', palette: 'meadow' },
];

/** Posts the demo account has liked and supported. */
const DEMO_LIKES = ['Paper Moon No. 7', 'Adinkra Grid I', 'Koi in Late Spring', 'Polar Drift'];
const DEMO_SUPPORTS = ['Paper Moon No. 7'];

/** When the newest post went up; older posts go back from here. */
const NEWEST_POST = new Date(Date.UTC(2026, 11, 19, 18, 42, 10, 317));

/**
 * NFD splits an accented letter into letter and mark, and the marks are then removed: "Blue Hour,
 * Cais do Sodré" becomes "blue-hour-cais-do-sodre". Without that step the é would turn into a
 * dash. A run of other characters becomes a single dash, so removing one at each end is enough:
 * "Untitled (Lagoon)" gives "untitled-lagoon".
 */
const slug = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Builds one seeded record from its arguments alone, with no clock or random source. The name
 * decides id, paths and transaction hash; the index decides token number, file name, size and the
 * microseconds of the times. The caller must give each token its own index, or token numbers
 * repeat.
 */
function buildToken(
  index: number,
  name: string,
  creator: UserRecord | null,
  opts: {
    description: string | null;
    series: string | null;
    traits: [string, string][];
    status: TokenRecord['status'];
    /**
     * Null means never promoted: promoted is false, promoted_on is null and updated_on falls back
     * to the creation time.
     */
    promotedAt: Date | null;
    /**
     * Should lie more than 96 seconds before promotedAt, so that minting, which is placed 96
     * seconds later, still precedes the promotion.
     */
    createdAt: Date;
    social: TokenRecord['social'];
    contract: TokenRecord['contract'];
  },
): TokenRecord {
  // Used for the id, the transaction hash, the picture paths and the wallet of an authorless post,
  // so these stay the same when the list is reordered.
  const s = slug(name);
  const id = stableId('token:' + s);
  // Numbers follow the index without gaps: 30 posts take 4101 to 4130, the 7 wallet items 4131 to
  // 4137 and the 3 media posts 4138 to 4140.
  const tokenId = 4101 + index;
  // The index supplies the microseconds, so the times do not all end in "000": index 1 gives 137,
  // and index 8 gives 1096, which serviceTime cuts to 096.
  const created = serviceTime(opts.createdAt, index * 137);
  // The first post is created at 18:22:10 and so minted at 18:23:46.
  const minted =
    opts.status === 'minted'
      ? serviceTime(new Date(opts.createdAt.getTime() + 96_000), index * 71)
      : null;
  // A token without creator gets a wallet of its own, derived from its slug, so two authorless
  // posts do not appear to share an owner. The media entry starts as an image whose file is also
  // the render; createSeed replaces it for video, sound and model posts.
  return {
    id,
    name,
    token_id: tokenId,
    series: opts.series ? { id: stableId('series:' + opts.series), name: opts.series } : null,
    contract: opts.contract,
    network: NETWORK,
    attributes: [],
    metadata_attributes: opts.traits.map(([trait_type, value]) => ({ trait_type, value })),
    owner: creator ? creator.wallet_address : stableAddress('wallet:unknown:' + s),
    status: opts.status,
    minted_on: minted,
    transaction_id: opts.status === 'minted' ? '0x' + digest('tx:' + s) : null,
    render: `/media/posts/${s}.png`,
    token_metadata_url: `https://meta.quillane.test/tokens/${tokenId}.json`,
    contract_metadata_url: `https://meta.quillane.test/contracts/${opts.contract.address}.json`,
    creation_on: created,
    updated_on: opts.promotedAt ? serviceTime(opts.promotedAt, index * 53) : created,
    opensea_url:
      opts.status === 'minted'
        ? `https://market.quillane.test/assets/polygon/${opts.contract.address}/${tokenId}`
        : null,
    description: opts.description,
    creator: creator ? creator.public_id : null,
    promoted: opts.promotedAt !== null,
    promoted_on: opts.promotedAt ? serviceTime(opts.promotedAt, index * 53) : null,
    social: opts.social,
    media: {
      file_type: 'image',
      thumbnail: `/media/posts/${s}_thumb.png`,
      original_filename: `IMG_${String(2040 + index * 37).padStart(4, '0')}.png`,
      file_url: `/media/posts/${s}.png`,
      file_size: 180_000 + ((index * 7919) % 2_200_000),
    },
    feeds: [FEED_NAME],
  };
}

/** Width and height of a post's picture and of its thumbnail, in pixels. */
export const POST_SIZE = 1080;
/**
 * Half of POST_SIZE. Both apply to width and height alike, as the pictures are square.
 */
export const THUMB_SIZE = 540;

/** A fresh copy of the seeded data (every call builds new objects, so a reset starts clean). */
export function createSeed(): SeedData {
  // These same record objects go into the result and into byKey, so tokens take their wallet
  // addresses and ids from the users that are returned.
  const users = buildUsers();
  // Pairs key and record by position, which holds because buildUsers maps USERS one to one.
  const byKey = new Map(USERS.map((u, i) => [u.key, users[i]]));
  const media = new Map<string, PictureRecipe | FileRecipe>();

  // The condition and the path match those in buildUsers, so a user has an avatar path exactly
  // when a recipe is stored for it. The index counts users without a portrait too; the demo
  // account gets seed 500, mika 501.
  USERS.forEach((u, i) => {
    if (u.avatar) {
      media.set(`/media/avatars/${u.key}.png`, {
        style: 'portrait',
        palette: PALETTES[u.avatar],
        seed: 500 + i,
        size: 256,
      });
    }
  });
  // Entries are stored under the lower-cased name, the path that socialLink writes into a user's
  // links.
  for (const [type, recipe] of Object.entries(SOCIAL_ICONS)) {
    media.set(`/media/social/${type.toLowerCase()}.png`, recipe);
  }
  // Using the record's own thumbnail as the key keeps the path in the tokens and the path in the
  // map from drifting apart.
  media.set(NETWORK.thumbnail, {
    style: 'badge',
    palette: ['#8247e5', '#f3ecff'],
    seed: 2,
    size: 64,
  });

  // Registers both sizes of a token's still under the paths in token.media. It must run while
  // those are still the picture paths from buildToken.
  const addPictures = (
    token: TokenRecord,
    style: PictureStyle,
    palette: PaletteName,
    seed: number,
  ) => {
    // The record type allows null, though buildToken always fills media in; the check narrows the
    // type for the lines below.
    if (!token.media) return;
    // Full width on a phone's screen at three device pixels per point; tiles show the thumbnail.
    media.set(token.media.file_url, { style, palette: PALETTES[palette], seed, size: POST_SIZE });
    // Only size differs from the full picture; style, palette and seed are the same, so the tile
    // shows the same motif.
    media.set(token.media.thumbnail, { style, palette: PALETTES[palette], seed, size: THUMB_SIZE });
  };

  // Filled in three passes: feed posts, wallet items, media posts. The array is therefore not in
  // time order as a whole, since the media posts come last but are dated between the first feed
  // posts.
  const tokens: TokenRecord[] = [];
  // Posts are about 14 to 30 hours apart, newest first.
  let promotedAt = NEWEST_POST;
  // Each round uses promotedAt and then moves it back for the next, so the order of POSTS is the
  // order in time. A post is created 20 to 59 minutes before it goes up: 20 for i = 0, 33 for i =
  // 1, 59 for i = 3. Those at i = 3, 7, 11 and so on belong to the community contract.
  POSTS.forEach((post, i) => {
    // A key that matches no user gives null as well, so a misspelt author turns the post into an
    // authorless one without an error.
    const creator = post.by ? (byKey.get(post.by) ?? null) : null;
    const token = buildToken(i, post.name, creator, {
      description: post.description,
      series: post.series,
      traits: post.traits,
      status: 'minted',
      promotedAt,
      createdAt: new Date(promotedAt.getTime() - (20 + ((i * 13) % 40)) * 60_000),
      social: {
        likes_count: post.likes,
        comments_count: post.comments,
        supports_count: post.supports,
        supports_received: post.supports * 10,
      },
      contract: i % 4 === 3 ? CONTRACTS.community : CONTRACTS.originals,
    });
    // Seeds start at 1000 here, 3000 for wallet items and 5000 for media posts. With the present
    // list lengths the ranges do not meet (the first ends at 1493), so no two tokens share a seed.
    addPictures(token, post.style, post.palette, 1000 + i * 17);
    tokens.push(token);
    // The gap is 14 to 30 hours: 14 after the first post, 21 after the second, 28 after the third,
    // then 18 as 21 % 17 is 4. It has to stay above the 3 hours used for media posts, or one of
    // those could slip behind the next post.
    promotedAt = hoursBefore(promotedAt, 14 + ((i * 7) % 17));
  });

  const demo = byKey.get('demo') ?? null;
  // The demo account is both creator and owner of these. They are not promoted, although
  // buildToken lists the feed's name in their feeds, so promoted has to be checked along with
  // feeds.
  WALLET_ONLY.forEach((item, j) => {
    // Continues after the posts, so token numbers and file names do not repeat.
    const index = POSTS.length + j;
    // Supports run the other way round than for posts: received is given and the count is a tenth
    // of it, so 12,400 received becomes a count of 1,240. Creation times step back 30 hours per
    // item, starting 2 hours before the newest post.
    const token = buildToken(index, item.name, demo, {
      description: item.description ?? null,
      series: item.series ?? null,
      traits: [],
      status: item.status,
      promotedAt: null,
      createdAt: hoursBefore(NEWEST_POST, 2 + j * 30),
      social: {
        likes_count: item.likes ?? 0,
        comments_count: item.comments ?? 0,
        supports_count: Math.round((item.received ?? 0) / 10),
        supports_received: item.received ?? 0,
      },
      contract: CONTRACTS.originals,
    });
    addPictures(token, item.style, item.palette, 3000 + j * 29);
    tokens.push(token);
  });

  // Has to run after the POSTS pass, because each entry looks up the token it follows and takes
  // its time from there.
  MEDIA_POSTS.forEach((post, j) => {
    const index = POSTS.length + WALLET_ONLY.length + j;
    // Undefined when no token has that name, null when the token was never promoted, as with a
    // wallet item; both end in the error below.
    const before = tokens.find((t) => t.name === post.after)?.promoted_on;
    if (!before) throw new Error(`No post "${post.after}" for "${post.name}" to follow`);
    // Cuts the microseconds and puts the "Z" back so that the text is read as UTC whatever the
    // machine's time zone. "Paper Moon No. 7" went up on 19 December at 04:42:10, so "Orbit at
    // Sunset" gets 01:42:10, well ahead of the next older post, which is 21 hours behind the moon.
    const posted = hoursBefore(new Date(`${before.slice(0, 23)}Z`), 3);
    // Created half an hour before posting, which leaves room for the 96 seconds until minting. No
    // series or traits are passed on, as MEDIA_POSTS has none.
    const token = buildToken(index, post.name, byKey.get(post.by ?? '') ?? null, {
      description: post.description,
      series: null,
      traits: [],
      status: 'minted',
      promotedAt: posted,
      createdAt: new Date(posted.getTime() - 30 * 60_000),
      social: {
        likes_count: post.likes,
        comments_count: post.comments,
        supports_count: post.supports,
        supports_received: post.supports * 10,
      },
      contract: CONTRACTS.originals,
    });
    // One seed for both the still and the video's picture, so that the two match.
    const seedNo = 5000 + j * 31;
    // Comes before token.media is replaced. Afterwards file_url would be the video, sound or model
    // path, and the still's recipe would overwrite the file's recipe there while the render path
    // had none.
    addPictures(token, post.style, post.palette, seedNo);
    const s = slug(post.name);
    const file = mediaFileOf(post.file, s, post.style, post.palette, seedNo);
    // The picture recipe under the .png path stays in the map beside this one, because
    // token.render still points to it.
    media.set(file.path, file.recipe);
    // The still stays the render and the thumbnail; the file is the media.
    token.media = {
      file_type: post.file,
      thumbnail: token.media!.thumbnail,
      original_filename: file.name,
      file_url: file.path,
      file_size: renderMediaFile(file.recipe).bytes.length,
    };
    // The record is complete by now: file_size above was measured by actually making the file, so
    // each call of createSeed does that work once per media post.
    tokens.push(token);
  });

  // Finds the first token whose name is exactly equal, so it must be called after the three
  // passes, and the names in DEMO_LIKES and DEMO_SUPPORTS must match to the letter.
  const idOf = (name: string) => tokens.find((t) => t.name === name)?.id;
  const demoId = demo ? demo.public_id : '';
  // Builds the pairs in the format described at SeedData: public_id, colon, token id. The
  // likes_count of these posts is left as seeded.
  const likes = new Set(DEMO_LIKES.map((n) => `${demoId}:${idOf(n)}`));
  const supports = new Set(DEMO_SUPPORTS.map((n) => `${demoId}:${idOf(n)}`));

  // The users, tokens, sets and maps here are created by this call, so adding or removing entries
  // does not affect another seed. The demo token is the one session that exists before anybody
  // signs in.
  return {
    users,
    tokens,
    likes,
    supports,
    sessions: new Map([[DEMO_TOKEN, demoId]]),
    media,
  };
}
