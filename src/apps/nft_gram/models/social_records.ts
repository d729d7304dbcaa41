/**
 * The records of the feed's social lists: one comment, one like and one user search result.
 * Reading never throws: absent, null or malformed keys read as none.
 */
import {
  asJsonMap,
  isJsonMap,
  NftOwner,
  readBool,
  readServiceTime,
  readText,
  writeServiceTime,
  type JsonMap,
  type RecordFields,
} from '../../nft_collection/models';

/** One comment on a collectable (also the reference of a comment notification). */
export class Comment {
  id: string | null = null;
  text: string | null = null;
  user: NftOwner | null = null;
  /** The service sends UTC without a zone; held as an instant, shown in local time. */
  createdOn: Date | null = null;

  constructor(init: Partial<RecordFields<Comment>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Comment {
    const j = asJsonMap(json);
    return new Comment({
      id: readText(j.id),
      text: readText(j.text),
      user: isJsonMap(j.user) ? NftOwner.fromJson(j.user) : null,
      createdOn: readServiceTime(j.created_on),
    });
  }

  /** "created_on" goes back in the service's own form (UTC, no zone), so it reads back the same. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, text: this.text };
    if (this.user) json.user = ownerJson(this.user);
    json.created_on = writeServiceTime(this.createdOn);
    return json;
  }
}

/** One like of a collectable: who liked it and when (the time stays the service's text). */
export class Lovers {
  id: string | null = null;
  user: NftOwner | null = null;
  createdOn: string | null = null;

  constructor(init: Partial<RecordFields<Lovers>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Lovers {
    const j = asJsonMap(json);
    return new Lovers({
      id: readText(j.id),
      user: isJsonMap(j.user) ? NftOwner.fromJson(j.user) : null,
      createdOn: readText(j.created_on),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.user) json.user = ownerJson(this.user);
    json.created_on = this.createdOn;
    return json;
  }
}

/** One result of the user search. */
export class Users {
  id: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** Taken as the service sends it. */
  bio: unknown = null;
  /** Taken as the service sends it (a text or a record). */
  professionalRole: unknown = null;
  displayname: string | null = null;
  avatar: string | null = null;
  isVerified: boolean | null = null;

  constructor(init: Partial<RecordFields<Users>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Users {
    const j = asJsonMap(json);
    return new Users({
      id: readText(j.id),
      firstName: readText(j.first_name),
      lastName: readText(j.last_name),
      bio: j.bio ?? null,
      professionalRole: j.professional_role ?? null,
      displayname: readText(j.displayname),
      avatar: readText(j.avatar),
      isVerified: readBool(j.is_verified),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      bio: this.bio,
      professional_role: this.professionalRole,
      displayname: this.displayname,
      avatar: this.avatar,
      is_verified: this.isVerified,
    };
  }

  /** First and last name joined by a blank (a missing one counts as empty). */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }
}

/** The owner's full map (the record's own writer keeps only name and avatar). */
function ownerJson(owner: NftOwner): JsonMap {
  return {
    id: owner.id,
    displayname: owner.displayname,
    avatar: owner.avatar,
    is_verified: owner.isVerified,
  };
}
