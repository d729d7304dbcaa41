export {
  asJsonMap,
  isJsonMap,
  readBool,
  readId,
  readInt,
  readMapList,
  readRecord,
  readText,
  recordNamed,
  type JsonMap,
} from './json';
export {
  Contract,
  Media,
  MetadataAttributes,
  Network,
  Nft,
  NftOwner,
  Series,
  Social,
  type RecordFields,
} from './nft';
export { NftTag, type NftTagSource } from './nft_tag';
export { readLocalTime, readServiceTime, writeLocalTime, writeServiceTime } from './service_time';
