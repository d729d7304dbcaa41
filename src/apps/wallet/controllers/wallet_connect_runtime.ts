/**
 * What WalletConnect needs beyond the start script: the client with its crypto, the signing
 * code and the JSON-RPC client. `WalletConnectController` loads this module with `import()` when
 * the WalletConnect page first opens, so none of it is in the start bundle.
 */
export {
  decodeSessionRecord,
  decodeUtf8,
  encodeSessionRecord,
  isPlainBridge,
  parseWalletConnectUri,
  WalletConnectClient,
} from '../../../platform/walletconnect';
export { addressOfPrivateKey } from '../../../platform/ethereum';
export { JsonRpcClient, JsonRpcError } from '../../../platform/eth_json_rpc';
export {
  hexDataBytes,
  SigningInputError,
  signPersonalMessage,
  signTypedDataJson,
} from '../../../platform/eth_signing';
export {
  coversCost,
  prepareTransaction,
  signPrepared,
  TransactionRequestError,
  wcEthTxToWeb3Tx,
} from './wallet_connect_transactions';
