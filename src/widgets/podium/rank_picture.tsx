/**
 * The picture of a ranked collectable: its media's still (the presenter, thumbnail only) or its
 * render image. A render that cannot be shown says so, unless the collectable is still being
 * minted or failed to mint.
 */
import { tr } from '../../core/translation';
import { VImageLoader } from '../../core/widgets';
import type { Nft } from '../../apps/nft_collection/models';
import type { MediaView } from '../media_view';
import { SharedElement } from '../SharedElement';

export function RankPicture({
  nft,
  smallBadge,
  media: Media,
}: {
  nft: Nft;
  smallBadge: boolean;
  /** Draws the media's still. */
  media: MediaView;
}) {
  if (nft.media) return <Media nft={nft} thumbnailOnly smallBadge={smallBadge} />;
  const quiet = nft.status === 'pending' || nft.status === 'error';
  return (
    <SharedElement tag={String(nft.render)} style={{ width: '100%', height: '100%' }}>
      <VImageLoader
        url={nft.render}
        fit="cover"
        errorText={quiet ? undefined : tr('emptyRender')}
      />
    </SharedElement>
  );
}
