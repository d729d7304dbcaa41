// The modules of viem that the signing code imports by path (src/platform/eth_signing.ts), typed
// as the same functions of its public entries.
declare module 'viem/_esm/accounts/privateKeyToAccount.js' {
  export { privateKeyToAccount } from 'viem/accounts';
}
declare module 'viem/_esm/utils/data/isHex.js' {
  export { isHex } from 'viem';
}
declare module 'viem/_esm/utils/encoding/toBytes.js' {
  export { hexToBytes } from 'viem';
}
declare module 'viem/_esm/utils/typedData.js' {
  export { getTypesForEIP712Domain } from 'viem';
}
