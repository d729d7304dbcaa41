/** Fixed values that several features share. */
export const Const = {
  /**
   * Seconds to wait before each verification attempt of an uploaded video, in order: the
   * attempt at position i waits `retryDelays[i]` seconds first; seven attempts at most.
   */
  retryDelays: [0, 3, 5, 10, 15, 20, 30] as readonly number[],
} as const;
