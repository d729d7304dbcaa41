import type { Binding } from '../../../core/framework/navigation';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import { ScanController } from '../controllers/scan_controller';

/**
 * "/scan": the holder-code scanner's controller, for as long as the page is open, drawing minted
 * collectables with the media presenter.
 */
export const ScanBinding: Binding = (scope) => {
  scope.lazyPut(ScanController, () => new ScanController({ media: MediaGram }));
};
