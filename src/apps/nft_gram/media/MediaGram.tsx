/**
 * The one presenter of a collectable's media (or of a picked file before upload): a still, a
 * looping video, a looping sound with its cover, or the interactive 3D model, chosen by the
 * media kind compared exactly ("video", "audio", "3d", "image"); any other kind shows an
 * empty square.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaFile } from '../../../platform/media_file';
import type { Nft } from '../../nft_collection/models';

import { ImageGram } from './ImageGram';
import { Media3D } from './Media3D';
import { mediaColors } from './media_colors';
import { AudioWidget, VideoGram } from './players';

export interface MediaGramProps {
  /** The collectable; none when a picked file is shown. */
  nft?: Nft | null;
  /** Video and sound really play, with sound and a sound button. */
  playable?: boolean;
  /** A picked file shown instead of the collectable's media (publishing, before upload). */
  localFile?: MediaFile | null;
  /** Draw the 3D badge small (small tiles). */
  smallBadge?: boolean;
  /** The kind of the picked file: "video", "audio", "3d" or "image". */
  fileType?: string | null;
  /** Always a still image. */
  thumbnailOnly?: boolean;
  /** 3D models in the interactive viewer rather than as a still. */
  interactive3D?: boolean;
  /** The colour behind a video; white at 12 % when none. */
  background?: string | null;
}

/** What the presenter draws for a set of options. */
export type MediaChoice =
  | { view: 'image'; url: string | null; file: string | null; badge3D: boolean; small: boolean }
  | { view: 'video'; url: string | null; localFile: MediaFile | null; background: string }
  | { view: 'audio' }
  | { view: '3d' }
  | { view: 'empty' };

/** The media's thumbnail when it has one, else the collectable's render image. */
export function stillAddress(nft: Nft | null | undefined): string | null {
  const thumbnail = nft?.media?.thumbnail;
  if (thumbnail) return thumbnail;
  return nft?.render ?? null;
}

export function chooseMedia({
  nft,
  localFile = null,
  smallBadge = false,
  fileType = null,
  thumbnailOnly = false,
  interactive3D = false,
  background,
}: MediaGramProps): MediaChoice {
  const kind = nft?.media?.fileType ?? null;
  const is = (k: string) => kind === k || fileType === k;
  const still = (badge3D: boolean): MediaChoice => ({
    view: 'image',
    url: stillAddress(nft),
    file: null,
    badge3D,
    small: smallBadge,
  });
  if (thumbnailOnly) return still(is('3d'));
  const fileUrl = nft?.media?.fileUrl ?? null;
  if (is('video')) {
    return {
      view: 'video',
      url: fileUrl,
      localFile,
      background: background ?? mediaColors.white12,
    };
  }
  if (is('audio')) return { view: 'audio' };
  if (is('3d')) return interactive3D ? { view: '3d' } : still(true);
  if (is('image')) {
    return {
      view: 'image',
      url: fileUrl,
      file: localFile?.uri ?? null,
      badge3D: false,
      small: smallBadge,
    };
  }
  // A collectable without a media record (the description editor passes one) shows its render.
  if (nft && !nft.media && !localFile) return still(false);
  return { view: 'empty' };
}

function MediaGramView(props: MediaGramProps) {
  const choice = chooseMedia(props);
  const nft = props.nft ?? null;
  const localFile = props.localFile ?? null;
  const playable = props.playable ?? false;
  switch (choice.view) {
    case 'image':
      return (
        <ImageGram
          url={choice.url}
          file={choice.file}
          badge3D={choice.badge3D}
          smallBadge={choice.small}
        />
      );
    case 'video':
      return (
        <VideoGram
          url={choice.url}
          localFile={choice.localFile}
          playable={playable}
          background={choice.background}
        />
      );
    case 'audio':
      return <AudioWidget nft={nft} playable={playable} localFile={localFile} />;
    case '3d':
      return <Media3D nft={nft} localFile={localFile} />;
    case 'empty':
      return <View style={styles.empty} testID="media-empty" />;
  }
}

export const MediaGram = memo(MediaGramView);

const styles = StyleSheet.create({ empty: { width: '100%', aspectRatio: 1 } });
