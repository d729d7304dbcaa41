/**
 * Closes the service held in `__e2eService` on globalThis, if one is there.
 */
export default async function globalTeardown() {
  const g = globalThis as { __e2eService?: { close(): Promise<void> } };
  await g.__e2eService?.close();
}
