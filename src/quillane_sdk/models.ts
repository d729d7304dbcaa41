/** The answer of `WalletManager.createWallet`: the new wallet's EIP-55 address. */
export class WalletKeys {
  constructor(readonly address: string) {}
}

/** One row of the secure-store listing on the debug page. */
export class StorageVariables {
  constructor(
    readonly key: string,
    /** The stored text, or the mask when `masked` is set. */
    readonly value: string,
    /** The entry holds a secret: its value is not shown and must not be copied. */
    readonly masked: boolean = false,
  ) {}
}
