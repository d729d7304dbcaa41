/*
 * Maps a professional role between the service's snake_case JSON and an object; unreadable values
 * become null rather than raising an error, and both keys are written back even when null.
 */
import { asJsonMap, readText, type JsonMap, type RecordFields } from '../../nft_collection/models';

/** A professional role the service offers for the profile form. */
export class ProfessionalRole {
  publicId: string | null = null;
  role: string | null = null;

  constructor(init: Partial<RecordFields<ProfessionalRole>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfessionalRole {
    const j = asJsonMap(json);
    return new ProfessionalRole({ publicId: readText(j.public_id), role: readText(j.role) });
  }

  toJson(): JsonMap {
    return { public_id: this.publicId, role: this.role };
  }
}
