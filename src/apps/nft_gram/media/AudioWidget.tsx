/**
 * A looping sound in a square: its cover (the thumbnail, else the music animation), the time
 * at the top-left and, when playable, the sound button. Only a playable view loads the sound;
 * it plays while at least 85 % of it is visible and pauses below that.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRx } from '../../../core/framework/hooks';
import { VImageLoader, VText } from '../../../core/widgets';
import type { MediaFile } from '../../../platform/media_file';
import type { Nft } from '../../nft_collection/models';

import { formatTime } from './format_time';
import { mediaController, volumeFor } from './media_controller';
import { mediaStyles } from './media_styles';
import { MusicAnimation } from './MusicAnimation';
import { MuteChip } from './MuteChip';
import { SoundSession } from './sound_session';
import { usePlaybackVisibility } from './visibility';

export interface AudioWidgetProps {
  nft: Nft | null;
  playable: boolean;
  localFile: MediaFile | null;
}

export function AudioWidget({ nft, playable, localFile }: AudioWidgetProps) {
  const [media] = useState(mediaController);
  const box = useRef<View>(null);
  const url = nft?.media?.fileUrl ?? null;
  const localUri = localFile?.uri ?? null;
  // A view that is not playable gets no source, so it loads nothing and stays silent.
  const sound = useMemo(
    () => (playable ? new SoundSession(url, localUri) : new SoundSession(null, null)),
    [playable, url, localUri],
  );
  useEffect(() => () => sound.release(), [sound]);
  const { seen, play } = usePlaybackVisibility(box);
  const muted = useRx(media.muted);

  useEffect(() => {
    if (seen) sound.start();
  }, [seen, sound]);
  useEffect(() => {
    sound.setVolume(volumeFor(muted));
  }, [sound, muted]);
  useEffect(() => {
    sound.setPlaying(play);
  }, [sound, play]);

  const cover = nft?.media?.thumbnail;
  return (
    <View ref={box} style={mediaStyles.backedSquare} testID="audio-widget">
      {cover ? <VImageLoader url={cover} fit="cover" /> : <MusicAnimation />}
      <View style={styles.time}>
        <SoundTime session={sound} />
      </View>
      {playable ? (
        <MuteChip
          muted={muted}
          onPress={() => media.toggleMute(() => sound.setVolume(volumeFor(media.muted.value)))}
        />
      ) : null}
    </View>
  );
}

/** The label alone redraws on every position report. */
function SoundTime({ session }: { session: SoundSession }) {
  const seconds = useRx(session.shownTime);
  return <VText text={formatTime(seconds)} testID="sound-time" />;
}

const styles = StyleSheet.create({
  time: { position: 'absolute', top: 0, left: 0, padding: 16 },
});
