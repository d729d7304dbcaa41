import type { Nft } from '../../apps/nft_collection/models';
import type { MediaView } from '../media_view';

/** What the browser flows' dialog hooks take from the features: the record reader and the media presenter. */
export interface DialogTestHookDeps {
  readNft(json: unknown): Nft;
  media: MediaView;
}
