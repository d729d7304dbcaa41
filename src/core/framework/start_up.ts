/**
 * Runs start-up work that the first page does not draw (the wallet's key pair, say). On the phone
 * it runs at once, as before.
 */
export function afterFirstPage(run: () => void): void {
  run();
}
