import {
  asJsonMap,
  readBool,
  readInt,
  readMapList,
  readRecord,
  readText,
  type JsonMap,
  type RecordFields,
} from '../../nft_collection/models';

/** Support gifts given and received. */
export class Supports {
  given: number | null = null;
  received: number | null = null;

  constructor(init: Partial<RecordFields<Supports>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Supports {
    const j = asJsonMap(json);
    return new Supports({ given: readInt(j.given), received: readInt(j.received) });
  }

  toJson(): JsonMap {
    return { given: this.given, received: this.received };
  }
}

/** One social link of a profile: the handle is appended to the type's address. */
export class SocialLinks {
  /** The link type's name. */
  type: string | null = null;
  prefixUrl: string | null = null;
  handle: string | null = null;
  /** URL of the type's icon. */
  thumbnail: string | null = null;

  constructor(init: Partial<RecordFields<SocialLinks>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SocialLinks {
    const j = asJsonMap(json);
    return new SocialLinks({
      type: readText(j.type),
      prefixUrl: readText(j.prefix_url),
      handle: readText(j.handle),
      thumbnail: readText(j.thumbnail),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      prefix_url: this.prefixUrl,
      handle: this.handle,
      thumbnail: this.thumbnail,
    };
  }
}

/**
 * A user account as the user API gives it. The signed-in user's profile is also cached on the
 * device in this writer's form. Reading never throws: malformed entries read as none, the link
 * list as empty and the marketplace address as "".
 */
export class Profile {
  publicId: string | null = null;
  /** The login e-mail. */
  username: string | null = null;
  /** Credit balance in Mints. */
  balance: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  countryCode: string | null = null;
  phoneNumber: string | null = null;
  /** The public name, also the name of the creator page. */
  displayname: string | null = null;
  /** Image URL. */
  avatar: string | null = null;
  unreadNotifications: number | null = null;
  isVerified: boolean | null = null;
  bio: string | null = null;
  /** The role's name. */
  professionalRole: string | null = null;
  supports: Supports | null = null;
  socialLinks: SocialLinks[] = [];
  marketplaceUrl = '';

  constructor(init: Partial<RecordFields<Profile>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Profile {
    const j = asJsonMap(json);
    return new Profile({
      publicId: readText(j.public_id),
      username: readText(j.username),
      balance: readInt(j.balance),
      firstName: readText(j.first_name),
      lastName: readText(j.last_name),
      countryCode: readText(j.country_code),
      phoneNumber: readText(j.phone_number),
      displayname: readText(j.displayname),
      avatar: readText(j.avatar),
      unreadNotifications: readInt(j.unread_notifications),
      isVerified: readBool(j.is_verified),
      bio: readText(j.bio),
      professionalRole: readText(j.professional_role),
      supports: readRecord(j.supports, Supports.fromJson),
      socialLinks: readMapList(j.social_links).map(SocialLinks.fromJson),
      marketplaceUrl: readText(j.marketplace_url) ?? '',
    });
  }

  /** The older cached form {"email": ...}: only the e-mail is kept, as the user name. */
  static fromVorni(json: unknown): Profile {
    return new Profile({ username: readText(asJsonMap(json).email) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      public_id: this.publicId,
      username: this.username,
      balance: this.balance,
      first_name: this.firstName,
      last_name: this.lastName,
      country_code: this.countryCode,
      phone_number: this.phoneNumber,
      displayname: this.displayname,
      avatar: this.avatar,
      unread_notifications: this.unreadNotifications,
      is_verified: this.isVerified,
      bio: this.bio,
      professional_role: this.professionalRole,
    };
    if (this.supports) json.supports = this.supports.toJson();
    json.social_links = this.socialLinks.map((l) => l.toJson());
    json.marketplace_url = this.marketplaceUrl;
    return json;
  }
}
