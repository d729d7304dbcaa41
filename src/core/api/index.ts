export { ApiHelper } from './api_helper';
export { ApiListResponse, ApiResponse, type HttpResponse } from './api_response';
export {
  reportFlags,
  WalletClient,
  type UploadFile,
  type WalletClientOptions,
} from './wallet_client';
export { idSegment, isServiceId, nameSegment } from './path_segment';
