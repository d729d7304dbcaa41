/**
 * One video view's player: a looping expo-video player that streams the network address (or
 * plays a picked file), reports whether loading worked, and plays, pauses and sets the volume
 * on request. Requests made before the player exists are kept and applied. A start the browser
 * refuses leaves the video paused. `release` frees the player; a later `start` (a view mounted
 * again) makes a new one.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { Rx } from '../../../core/framework/controller';
import { reportEvent } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';

import { streamAddress } from './media_address';
import { PlayStarts } from './play_starts';

/** The crash report's culprit of a video that cannot be loaded. */
export const VIDEO_LOAD_CULPRIT = 'Can not load video file';

/** loading: the spinner; ready: the picture; failed: the music animation. */
export type VideoStatus = 'loading' | 'ready' | 'failed';

export interface VideoSource {
  /** The collectable's video address. */
  url: string | null;
  /** A picked file's address, shown instead of `url`. */
  localUri: string | null;
}

export class VideoSession {
  readonly status = new Rx<VideoStatus>('loading');
  /** The player, once created (the view shows it). */
  readonly player = new Rx<VideoPlayer | null>(null);
  /** Whether the loaded video has a picture (false for a 0 × 0 size, as after a failed load). */
  hasPicture = true;

  private started = false;
  private released = false;
  private reported = false;
  private wantPlaying = false;
  /** Its starts: one the browser refuses (no interaction with the page yet) leaves it paused. */
  private readonly starts = new PlayStarts();
  private volume = 0;
  private statusSubscription: { remove(): void } | null = null;

  constructor(private readonly source: VideoSource) {}

  /** Creates the player; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.released = false;
    // The player buffers the network address itself: playback starts before the last byte.
    const uri = streamAddress(this.source.url, this.source.localUri);
    if (!uri) {
      // Nothing to load: the view shows the music animation; there is nothing to report.
      this.status.value = 'failed';
      return;
    }
    let player: VideoPlayer | null = null;
    try {
      player = createVideoPlayer({ uri });
      player.loop = true;
      // A picked file plays along with other apps' sound.
      if (this.source.localUri) player.audioMixingMode = 'mixWithOthers';
      this.applyVolume(player);
    } catch (e) {
      debugLog(`Video player could not be created: ${String(e)}`);
      try {
        player?.release();
      } catch {
        // Nothing more to free.
      }
      this.status.value = 'failed';
      return;
    }
    this.statusSubscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') this.loaded(player);
      else if (status === 'error') this.loadFailed(error?.message ?? 'Unknown player error');
    });
    this.player.value = player;
    if (player.status === 'readyToPlay') this.loaded(player);
    else if (player.status === 'error') this.loadFailed('Unknown player error');
  }

  /** Plays while `playing` is set, pauses otherwise (also before the player is ready). */
  setPlaying(playing: boolean): void {
    this.wantPlaying = playing;
    this.applyPlaying();
  }

  /** 0 for silence, 1 for the player's full volume. */
  setVolume(volume: number): void {
    this.volume = volume;
    const player = this.player.value;
    if (player && !this.released) this.applyVolume(player);
    // A change of the sound follows a tap, after which the browser lets a refused video start.
    if (this.starts.refused) this.applyPlaying();
  }

  /** Frees the player; nothing reaches it afterwards. */
  release(): void {
    this.started = false;
    this.released = true;
    this.statusSubscription?.remove();
    this.statusSubscription = null;
    const player = this.player.value;
    if (player) {
      this.player.value = null;
      try {
        player.release();
      } catch (e) {
        debugLog(`Video player could not be released: ${String(e)}`);
      }
    }
    this.status.value = 'loading';
  }

  private loaded(player: VideoPlayer): void {
    if (this.released || this.status.value !== 'loading') return;
    const size = player.videoTrack?.size;
    this.hasPicture = !size || size.width * size.height > 0;
    this.applyVolume(player);
    this.status.value = 'ready';
    this.applyPlaying();
  }

  /** A failure before the first frame: the music animation and one crash report. */
  private loadFailed(message: string): void {
    if (this.released || this.status.value !== 'loading') return;
    this.hasPicture = false;
    this.status.value = 'failed';
    if (this.reported) return;
    this.reported = true;
    const error = new Error(message);
    reportEvent(VIDEO_LOAD_CULPRIT, `${error.message}\n${error.stack ?? ''}`);
  }

  private applyVolume(player: VideoPlayer): void {
    player.volume = this.volume;
    // Browsers only let a video start by itself while it is muted.
    player.muted = this.volume === 0;
  }

  private applyPlaying(): void {
    const player = this.player.value;
    if (!player || this.released || this.status.value !== 'ready') return;
    if (this.wantPlaying)
      this.starts.play(player, () => !this.released && this.player.value === player);
    else this.starts.pause(player);
  }
}
