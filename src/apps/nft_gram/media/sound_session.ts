/**
 * One sound view's player: a looping expo-audio player that streams the network address (or
 * plays a picked file); its position and length reports become the shown time. It plays, pauses
 * and sets the volume on request; requests made before the player exists are kept and applied.
 * A start the browser refuses leaves the sound paused. `release` frees the player; a later
 * `start` prepares a new one.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { Rx } from '../../../core/framework/controller';
import { debugLog } from '../../../core/utils/logger';

import { shownSeconds } from './format_time';
import { streamAddress } from './media_address';
import { PlayStarts } from './play_starts';

/** How often the player reports its position while it plays. */
const STATUS_INTERVAL_MS = 500;

export class SoundSession {
  /** Seconds shown by the label. */
  readonly shownTime = new Rx<number>(0);

  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private started = false;
  private released = false;
  private wantPlaying = false;
  /** Its starts: one the browser refuses (no interaction with the page yet) leaves it paused. */
  private readonly starts = new PlayStarts();
  private volume = 0;

  constructor(
    private readonly url: string | null,
    private readonly localUri: string | null,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.released = false;
    const uri = streamAddress(this.url, this.localUri);
    if (!uri) return;
    try {
      const player = createAudioPlayer({ uri }, { updateInterval: STATUS_INTERVAL_MS });
      player.loop = true;
      player.volume = this.volume;
      this.subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!this.released) this.shownTime.value = shownSeconds(status);
      });
      this.player = player;
      this.applyPlaying();
    } catch (e) {
      debugLog(`Sound player could not be created: ${String(e)}`);
    }
  }

  setPlaying(playing: boolean): void {
    this.wantPlaying = playing;
    this.applyPlaying();
  }

  /** 0 for silence, 1 for full volume. */
  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player && !this.released) this.player.volume = volume;
    // A change of the sound follows a tap, after which the browser lets a refused sound start.
    if (this.starts.refused) this.applyPlaying();
  }

  release(): void {
    this.started = false;
    this.released = true;
    this.subscription?.remove();
    this.subscription = null;
    try {
      this.player?.remove();
    } catch (e) {
      debugLog(`Sound player could not be released: ${String(e)}`);
    }
    this.player = null;
  }

  private applyPlaying(): void {
    const player = this.player;
    if (!player || this.released) return;
    if (this.wantPlaying) this.starts.play(player, () => !this.released && this.player === player);
    else this.starts.pause(player);
  }
}
