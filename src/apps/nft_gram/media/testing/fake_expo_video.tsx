/**
 * A stand-in for expo-video under Jest (its native module cannot load there). Players keep
 * the state the app sets, throw when used after release as the native ones do, and let a
 * test finish or fail their loading.
 */
import { View, type ViewProps } from 'react-native';

import { startMediaElement } from './browser_media';

type Listener = (payload: never) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  loop = false;
  volume = 1;
  muted = false;
  playing = false;
  audioMixingMode = 'auto';
  status: Status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  /** Every play and pause, in order. */
  readonly calls: ('play' | 'pause')[] = [];
  /** The browser's media element, where a test puts one up (see browser_media.ts). */
  element?: { play(): unknown };
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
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

  release() {
    this.alive();
    this.released = true;
  }

  /** The file has loaded; `size` is the picture's (none on the browser). */
  finishLoading(size: { width: number; height: number } | null = { width: 1080, height: 1920 }) {
    this.videoTrack = size ? { size } : null;
    this.setStatus('readyToPlay');
  }

  failLoading(message: string) {
    this.setStatus('error', { message });
  }

  private setStatus(status: Status, error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    for (const l of this.listeners.get('statusChange') ?? []) {
      (l as (p: unknown) => void)({ status, oldStatus, error });
    }
  }

  private alive() {
    if (this.released) throw new Error('The video player was already released');
  }
}

/** Every player made since the last `resetFakeVideoPlayers`. */
export const createdVideoPlayers: FakeVideoPlayer[] = [];

export function resetFakeVideoPlayers(): void {
  createdVideoPlayers.length = 0;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  createdVideoPlayers.push(player);
  return player;
}

export function VideoView({ player, ...props }: ViewProps & { player: FakeVideoPlayer }) {
  if (player.released) throw new Error('A released player was shown');
  return <View {...props} />;
}
