/**
 * The holder code of a collectable, which gates and the scanner read: the owner's address, the
 * collectable's record id and the viewer's address, joined by "[:v]".
 */
import type { Nft } from '../../nft_collection/models';

export const QR_SEPARATOR = '[:v]';

/** The code's text, or none while the viewer's wallet has no address (no code can be made). */
export function holderQrText(nft: Nft, viewerAddress: string | null): string | null {
  if (viewerAddress === null || viewerAddress === '') return null;
  return [nft.owner ?? '', nft.id ?? '', viewerAddress].join(QR_SEPARATOR);
}
