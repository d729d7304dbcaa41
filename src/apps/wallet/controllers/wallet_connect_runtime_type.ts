/** The WalletConnect runtime module (wallet_connect_runtime.ts) as its users hold it once loaded. */
export type Runtime = typeof import('./wallet_connect_runtime');
