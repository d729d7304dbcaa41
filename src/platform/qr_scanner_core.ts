/**
 * What the live QR scanner views share on every platform: the properties they take, the rule that
 * a code is reported once while it stays the last one seen, and the feed through which codes
 * reach a scanner without a camera (the browser build's flows and the component tests).
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

export interface QrScannerViewProps {
  /**
   * A decoded code, with its text (which may be empty). A code is reported again only once
   * another code was seen in between.
   */
  onCode(text: string): void;
  /** Drawn where the camera cannot be used. */
  unavailable?: ReactNode;
  /** While true the camera is stopped and no code is reported. */
  paused?: boolean;
}

type FeedListener = (text: string) => void;

const listeners = new Set<FeedListener>();

/** Codes handed to the scanners on screen as if their camera had read them. */
export const qrCodeFeed = {
  /** Reports `text` to every scanner listening now; answers how many heard it. */
  feed(text: string): number {
    const now = [...listeners];
    for (const l of now) l(text);
    return now.length;
  },
  /** How many scanners are listening (mounted and not paused). */
  get listening(): number {
    return listeners.size;
  },
  subscribe(listener: FeedListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** `onCode` behind the rule that a code is not reported again while it stays the last one seen. */
export function useDistinctCodes(onCode: (text: string) => void): (text: string) => void {
  const last = useRef<string | null>(null);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  return useCallback((text: string) => {
    if (text === last.current) return;
    last.current = text;
    latest.current(text);
  }, []);
}

/** Hears the feed while the scanner is on screen and not paused. */
export function useFedCodes(report: (text: string) => void, paused: boolean): void {
  useEffect(() => {
    if (paused) return;
    return qrCodeFeed.subscribe(report);
  }, [report, paused]);
}
