/**
 * Where the client keeps the address of an unfinished upload, by the file's fingerprint, so a
 * second `upload` on the same client continues there instead of starting over.
 */
export interface TusUploadStore {
  get(fingerprint: string): Promise<string | undefined>;
  set(fingerprint: string, uploadUrl: string): Promise<void>;
  remove(fingerprint: string): Promise<void>;
}

/** The store the publishing flow uses: in memory only, one per video. */
export class MemoryUploadStore implements TusUploadStore {
  readonly entries = new Map<string, string>();

  async get(fingerprint: string): Promise<string | undefined> {
    return this.entries.get(fingerprint);
  }

  async set(fingerprint: string, uploadUrl: string): Promise<void> {
    this.entries.set(fingerprint, uploadUrl);
  }

  async remove(fingerprint: string): Promise<void> {
    this.entries.delete(fingerprint);
  }
}
