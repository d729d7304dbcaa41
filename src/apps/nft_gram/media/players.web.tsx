/**
 * In the browser the video and sound players (and their media libraries) load after the first
 * post is drawn, so the start script carries only what the still pictures need. Until then the
 * square shows what the player shows while it starts: the spinner on the video's background, or
 * the sound's empty cover.
 */
import { StyleSheet, View } from 'react-native';

import { lazyComponent, whenIdle } from '../../../core/framework/lazy';
import { VLoading } from '../../../core/widgets';

import type { AudioWidgetProps } from './AudioWidget';
import { mediaColors } from './media_colors';
import type { VideoGramProps } from './VideoGram';

function StartingVideo() {
  return (
    <View style={styles.square}>
      <VLoading />
    </View>
  );
}

function StartingSound() {
  return <View style={[styles.square, styles.sound]} />;
}

export const VideoGram = lazyComponent<VideoGramProps>(
  () => import('./VideoGram').then((m) => m.VideoGram),
  StartingVideo,
);

export const AudioWidget = lazyComponent<AudioWidgetProps>(
  () => import('./AudioWidget').then((m) => m.AudioWidget),
  StartingSound,
);

// Once the first post is drawn and the page is idle, the players load, so that scrolling to the
// first video or sound does not wait for them.
whenIdle(() => {
  VideoGram.preload().catch(() => undefined);
  AudioWidget.preload().catch(() => undefined);
});

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  sound: { backgroundColor: mediaColors.white12 },
});
