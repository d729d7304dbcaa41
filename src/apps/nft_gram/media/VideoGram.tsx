/**
 * A looping video in a square: the spinner while it loads, then the picture at its own aspect
 * ratio on the background colour (the music animation when it has none), and, when playable,
 * the sound button. It plays while at least 85 % of it is visible and pauses below that.
 */
import { VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRx } from '../../../core/framework/hooks';
import { centredOverlay, VLoading } from '../../../core/widgets';
import type { MediaFile } from '../../../platform/media_file';

import { mediaController, volumeFor } from './media_controller';
import { mediaStyles } from './media_styles';
import { MusicAnimation } from './MusicAnimation';
import { MuteChip } from './MuteChip';
import { VideoSession } from './video_session';
import { usePlaybackVisibility } from './visibility';

export interface VideoGramProps {
  url: string | null;
  localFile: MediaFile | null;
  playable: boolean;
  background: string;
}

export function VideoGram({ url, localFile, playable, background }: VideoGramProps) {
  const [media] = useState(mediaController);
  const box = useRef<View>(null);
  const localUri = localFile?.uri ?? null;
  // One session per source: a list row reused for another post gets a new one.
  const session = useMemo(() => new VideoSession({ url, localUri }), [url, localUri]);
  useEffect(() => () => session.release(), [session]);
  const { seen, play } = usePlaybackVisibility(box);
  const muted = useRx(media.muted);
  const status = useRx(session.status);
  const player = useRx(session.player);

  useEffect(() => {
    // The player is made once the view first comes on screen.
    if (seen) session.start();
  }, [seen, session]);
  useEffect(() => {
    session.setVolume(playable ? volumeFor(muted) : 0);
  }, [session, muted, playable]);
  useEffect(() => {
    // A view that is not playable still plays, silently.
    session.setPlaying(play);
  }, [session, play]);

  const loading = status === 'loading';
  const picture = status === 'ready' && session.hasPicture;
  return (
    <View
      ref={box}
      style={[mediaStyles.square, !loading && { backgroundColor: background }]}
      testID="video-gram"
    >
      {player && status !== 'failed' ? (
        // Mounted while loading too: the browser's player loads through its view.
        <VideoView
          player={player}
          style={[mediaStyles.fill, !picture && styles.hidden]}
          contentFit="contain"
          nativeControls={false}
          testID="video-view"
        />
      ) : null}
      {loading ? (
        <View style={styles.overlay}>
          <VLoading />
        </View>
      ) : null}
      {!loading && !picture ? (
        <View style={styles.overlay}>
          <MusicAnimation />
        </View>
      ) : null}
      {playable && !loading ? (
        <MuteChip
          muted={muted}
          onPress={() => media.toggleMute(() => session.setVolume(volumeFor(media.muted.value)))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  overlay: centredOverlay,
});
