export { videoUploadEndpoint } from './endpoint';
export { TusBusyError, TusMessages, TusProtocolError, TusTimeoutError } from './errors';
export {
  base64Utf8,
  CHUNK_SIZE,
  DEFAULT_TIMEOUT_MS,
  QuilTusClient,
  TUS_VERSION,
  type ProgressAction,
  type QuilTusClientOptions,
  type TusFile,
} from './quil_tus_client';
export { MemoryUploadStore, type TusUploadStore } from './upload_store';
