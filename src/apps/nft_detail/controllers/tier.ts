/**
 * The three looks of a collectable's detail card, decided by the supports it has received:
 * 10000 or more is epic, 2000 or more rare, anything less (or none) common.
 */
import type { Nft } from '../../nft_collection/models';

export type Tier = 'epic' | 'rare' | 'common';

export const RARE_FROM = 2000;
export const EPIC_FROM = 10_000;

export function tierOf(nft: Nft): Tier {
  const received = nft.social?.supportsReceived ?? 0;
  if (received >= EPIC_FROM) return 'epic';
  if (received >= RARE_FROM) return 'rare';
  return 'common';
}

/** Colours of one tier (Material orange, yellow, deep orange and purple where named so). */
export interface TierColors {
  /** The media frame, top to bottom; also the metal badge's circle. */
  frame: readonly [string, string, string];
  /** The title labels' gradient, top-left to bottom-right. */
  title: readonly [string, string];
  titleText: string;
  /** The name bar and the QR chip, top-left to bottom-right. */
  accent: readonly [string, string];
}

export const TIER_COLORS: Record<Tier, TierColors> = {
  epic: {
    frame: ['#FEAE3D', '#F8DD8C', '#FCD55B'],
    title: ['#FF9800', '#FFEB3B'],
    titleText: '#000000',
    accent: ['#FF5722', '#FF6E40'],
  },
  rare: {
    frame: ['#666666', '#FEFEFE', '#666666'],
    title: ['#982C9B', '#982C9B'],
    titleText: '#FFFFFF',
    accent: ['#9C27B0', '#E040FB'],
  },
  common: {
    frame: ['#422110', '#E7B885', '#422110'],
    title: ['#422110', '#422110'],
    titleText: '#FFFFFF',
    accent: ['#AA7944', '#AA7944'],
  },
};
