/**
 * A stand-in for expo-audio under Jest (its native module cannot load there). Players keep
 * the state the app sets, throw when used after removal as the native ones do, and let a test
 * send status reports.
 */
import { startMediaElement } from './browser_media';

export interface FakeAudioStatus {
  currentTime: number;
  duration: number;
  playing: boolean;
}

type StatusListener = (status: FakeAudioStatus) => void;

export class FakeAudioPlayer {
  loop = false;
  volume = 1;
  playing = false;
  removed = false;
  readonly calls: ('play' | 'pause')[] = [];
  /** The browser's media element, where a test puts one up (see browser_media.ts). */
  element?: { play(): unknown };
  private readonly listeners = new Set<StatusListener>();

  constructor(
    readonly source: unknown,
    readonly options: unknown,
  ) {}

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    this.alive();
    this.playing = true;
    this.calls.push('play');
    startMediaElement(this);
  }

  pause() {
    this.alive();
    this.playing = false;
    this.calls.push('pause');
  }

  remove() {
    this.alive();
    this.removed = true;
  }

  release() {
    this.remove();
  }

  /** A status report, as the player sends on load and while it plays. */
  report(status: FakeAudioStatus) {
    for (const l of this.listeners) l(status);
  }

  private alive() {
    if (this.removed) throw new Error('The audio player was already removed');
  }
}

export const createdAudioPlayers: FakeAudioPlayer[] = [];

export function resetFakeAudioPlayers(): void {
  createdAudioPlayers.length = 0;
}

export function createAudioPlayer(source: unknown, options?: unknown): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source, options);
  createdAudioPlayers.push(player);
  return player;
}

export async function setAudioModeAsync(): Promise<void> {}
