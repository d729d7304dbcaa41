import { signKeccakOfBytes } from '../../../platform/keccak_signature';
import { Utils } from '../../../utils/utils';

/**
 * The check-in signature of a holder: the owner address followed directly by the collectable id,
 * one byte per UTF-16 code unit, signed over its Keccak-256 hash (no message prefix) as r, s and v
 * in 130 lower-case hexadecimal digits.
 */
export function checkInSignature(privateKey: string, owner: string, id: string): string {
  return signKeccakOfBytes(privateKey, Utils.stringToUint8List(owner + id));
}
