import {
  asJsonMap,
  readRecord,
  readText,
  type JsonMap,
  type RecordFields,
} from '../../nft_collection/models';

/** The person behind an entry of the blocked-users list. */
export class User {
  id: string | null = null;
  displayname: string | null = null;
  /** The avatar's image address. */
  avatar: string | null = null;

  constructor(init: Partial<RecordFields<User>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const j = asJsonMap(json);
    return new User({
      id: readText(j.id),
      displayname: readText(j.displayname),
      avatar: readText(j.avatar),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, displayname: this.displayname, avatar: this.avatar };
  }
}

/** One user the signed-in user has blocked; `publicId` is what unblocking names. */
export class BlockedUser {
  publicId: string | null = null;
  user: User | null = null;
  /** As the service wrote it. */
  createdOn: string | null = null;

  constructor(init: Partial<RecordFields<BlockedUser>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BlockedUser {
    const j = asJsonMap(json);
    return new BlockedUser({
      publicId: readText(j.public_id),
      user: readRecord(j.user, User.fromJson),
      createdOn: readText(j.created_on),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { public_id: this.publicId };
    if (this.user) json.user = this.user.toJson();
    json.created_on = this.createdOn;
    return json;
  }
}
