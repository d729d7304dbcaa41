/*
 * Plays a source of links for tests. Subscribers sit in a set, and `receive` and `fail` call them
 * synchronously.
 */
import type { IncomingLinks } from '../incoming_links';

/** Incoming links in tests: a start link, and `receive` for a link that arrives later. */
export class FakeIncomingLinks implements IncomingLinks {
  initialRequests = 0;
  private readonly listeners = new Set<{
    onLink: (link: string) => void;
    onError: (error: unknown) => void;
  }>();

  constructor(public startLink: string | null = null) {}

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async initialLink(): Promise<string | null> {
    this.initialRequests += 1;
    return this.startLink;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    // A new object per call, so the same callbacks subscribed twice count as two.
    const l = { onLink, onError };
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  receive(link: string): void {
    // Loops over a copy, so a listener added during delivery misses this link.
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}
