/**
 * Reading the holder code that a collectable's detail page shows: the owner's address, "[:v]",
 * the collectable's record id, "[:v]", the viewer's address.
 */
import { isServiceId } from '../../../core/api/path_segment';
import { QR_SEPARATOR } from '../../nft_detail/controllers/holder_qr';

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** Whether a scanned text is meant as a holder code (rather than a voucher code). */
export function looksLikeHolderCode(text: string): boolean {
  return text.includes(QR_SEPARATOR);
}

/**
 * The collectable id of a text meant as a holder code (its second part), or null when that part
 * does not have the form of a service id.
 */
export function holderCodeId(text: string): string | null {
  const id = text.split(QR_SEPARATOR)[1];
  return id !== undefined && isServiceId(id) ? id : null;
}

/**
 * The owner address and collectable id of a holder code, or null for any other text: the owner
 * part must be an address ("0x" and 40 hexadecimal digits) and the id part a service id, so that
 * only such texts are ever signed. The third part (the viewer) is not used.
 */
export function readHolderCode(text: string): { owner: string; id: string } | null {
  if (!looksLikeHolderCode(text)) return null;
  const [owner, id] = text.split(QR_SEPARATOR);
  if (!ADDRESS.test(owner) || id === undefined || !isServiceId(id)) return null;
  return { owner, id };
}
