/**
 * The sound label's time: "mm:ss", or "hh:mm:ss" from one hour on, every part with at least two
 * digits. A missing or negative duration reads 00:00.
 */
export function formatTime(totalSeconds: number): string {
  const whole = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const seconds = whole % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  const minSec = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${two(hours)}:${minSec}` : minSec;
}

/**
 * The time a status shows: the sound's length until it has started, then the position, so the
 * label reads the length once loaded and the playing position afterwards.
 */
export function shownSeconds(status: {
  currentTime: number;
  duration: number;
  playing: boolean;
}): number {
  const started = status.playing || status.currentTime > 0;
  const value = started ? status.currentTime : status.duration;
  return Number.isFinite(value) && value > 0 ? value : 0;
}
