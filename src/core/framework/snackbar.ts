/** Snack bars: one message at a time, floating at the top of the screen for 3 seconds. */

export interface SnackbarMessage {
  id: number;
  title: string;
  message: string;
}

type Listener = () => void;

export const SNACKBAR_DURATION_MS = 3000;

class SnackbarQueue {
  private current: SnackbarMessage | null = null;
  private readonly waiting: SnackbarMessage[] = [];
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  /**
   * A message shows at once only when none is on screen; otherwise it waits its turn, so three
   * quick calls fill about 9 seconds.
   */
  show(title: string, message: string): void {
    this.seq += 1;
    this.waiting.push({ id: this.seq, title, message });
    if (!this.current) this.next();
  }

  /** Closes the one on screen early (a tap on it). */
  dismiss(): void {
    // If the old timer kept running, it would fire during the next message and cut its 3 seconds
    // short.
    if (this.timer) clearTimeout(this.timer);
    this.next();
  }

  /**
   * Drops the waiting messages too. `seq` keeps counting, so an id is not used again afterwards.
   */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.current = null;
    this.emit();
  }

  getSnapshot = (): SnackbarMessage | null => this.current;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private next() {
    this.current = this.waiting.shift() ?? null;
    this.timer = this.current ? setTimeout(() => this.next(), SNACKBAR_DURATION_MS) : undefined;
    this.emit();
  }

  private emit() {
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const l of [...this.listeners]) l();
  }
}

export const snackbars = new SnackbarQueue();
