/** The failures the resumable upload client detects itself. */

/**
 * A tus protocol failure: the server answered something the upload cannot go on with. The
 * message is the text shown to the user; `status` is the HTTP status when one caused it.
 */
export class TusProtocolError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TusProtocolError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A request that moved no bytes and got no answer for too long. */
export class TusTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`no answer from the upload server for ${seconds} seconds`);
    this.name = 'TusTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A second `upload` on a client whose upload is still running. */
export class TusBusyError extends Error {
  constructor() {
    super('this upload is already running');
    this.name = 'TusBusyError';
  }
}

export const TusMessages = {
  chunkStatus: (status: number, body: string) =>
    `unexpected status code (${status}) while uploading chunk\n${body}`,
  noChunkOffset: 'response to PATCH request contains no or invalid Upload-Offset header',
  differentOffset: (server: number, expected: number) =>
    `response contains different Upload-Offset value (${server}) than expected (${expected})`,
  noLocation: 'missing upload Uri in response for creating upload',
  badLocation: 'invalid upload Uri in response for creating upload',
  createStatus: (status: number) => `unexpected status code (${status}) while creating upload`,
  resumeStatus: (status: number) => `unexpected status code (${status}) while resuming upload`,
  noResumeOffset: 'missing upload offset in response for resuming upload',
  offsetBeyondEnd: (server: number, size: number) =>
    `response to resuming upload contains an Upload-Offset value (${server}) beyond the file's length (${size})`,
} as const;
