/** The key manager: the wallet's key pairs in the secure key store. */
export { StorageVariables, WalletKeys } from './models';
export { Utils } from './utils';
export {
  ADDRESS_SUFFIX,
  InvalidPrivateKeyError,
  PRIVATE_KEY_SUFFIX,
  REPLACED_SUFFIX,
  SECRET_MASK,
  SESSION_KEY,
  SIGNED_OUT_PREFIX,
  SignedOutKeyMovedError,
  StoredKeyUnreadableError,
  UnusableStoredKeyError,
  WalletExistsError,
  WalletManager,
  type LoadedWallet,
} from './wallet_manager';
