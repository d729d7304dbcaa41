/**
 * How a shared component draws a collectable's media (video, sound, 3D model or still): the
 * component the page that draws it hands in, the feed's media presenter in the app.
 */
import type { ComponentType } from 'react';

import type { Nft } from '../apps/nft_collection/models';

export interface MediaViewProps {
  nft: Nft;
  /** Video and sound really play, with sound and a sound button. */
  playable?: boolean;
  /** Draw the 3D badge small (small tiles). */
  smallBadge?: boolean;
  /** Always a still image. */
  thumbnailOnly?: boolean;
  /** 3D models in the interactive viewer rather than as a still. */
  interactive3D?: boolean;
}

export type MediaView = ComponentType<MediaViewProps>;
