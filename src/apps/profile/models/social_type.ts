import { asJsonMap, readText, type JsonMap, type RecordFields } from '../../nft_collection/models';

/** A kind of social link the service offers for the profile form. */
export class SocialType {
  publicId: string | null = null;
  name: string | null = null;
  /** The address that a handle is appended to. */
  url: string | null = null;

  constructor(init: Partial<RecordFields<SocialType>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SocialType {
    const j = asJsonMap(json);
    return new SocialType({
      publicId: readText(j.public_id),
      name: readText(j.name),
      url: readText(j.url),
    });
  }

  toJson(): JsonMap {
    return { public_id: this.publicId, name: this.name, url: this.url };
  }
}
