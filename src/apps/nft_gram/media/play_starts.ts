import { startPlaying } from './play_guard';

interface Playable {
  play(): void;
  pause(): void;
}

/**
 * The starts and pauses of one player. A start the browser refuses leaves the player paused and
 * `refused` set, until the player is asked again; a refusal that comes after a later start or
 * pause changes nothing.
 */
export class PlayStarts {
  refused = false;
  private requests = 0;

  /** Starts `player`; `current` tells, when a refusal comes, whether it is still the one shown. */
  play(player: Playable, current: () => boolean): void {
    this.refused = false;
    const request = ++this.requests;
    startPlaying(
      () => player.play(),
      () => {
        if (request !== this.requests || !current()) return;
        this.refused = true;
        player.pause();
      },
    );
  }

  pause(player: Playable): void {
    this.refused = false;
    this.requests += 1;
    player.pause();
  }
}
