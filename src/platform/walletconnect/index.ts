/** The app's WalletConnect v1 client, loaded when the WalletConnect page first opens. */
export {
  EmptySessionError,
  INVALID_PARAMETERS,
  SESSION_REJECTED,
  uuidV4,
  WalletConnectClient,
  type EthTransactionRequest,
  type RequestId,
  type RpcError,
  type SignKind,
  type SignMessage,
  type SocketFactory,
  type WalletConnectClientOptions,
  type WalletConnectHandlers,
  type WebSocketLike,
} from './client';
export { decryptPayload, encryptPayload, sessionKeyBytes, type EncryptedPayload } from './crypto';
export {
  decodeSessionRecord,
  encodeSessionRecord,
  readPeerMeta,
  type PeerMeta,
  type SessionRecord,
} from './session_record';
export {
  bridgeSocketUrl,
  formatWalletConnectUri,
  isPlainBridge,
  parseWalletConnectUri,
  type BridgeOptions,
  type WalletConnectUri,
} from './uri';
export { decodeUtf8, utf8Bytes } from './utf8';
