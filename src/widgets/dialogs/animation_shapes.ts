/**
 * The width and height of each of the dialogs' drawings, as their files give them, so that an
 * animation's box has its shape before the player and the drawing have loaded.
 */
export const ANIMATION_SHAPES = {
  success: { w: 200, h: 200 },
  minting: { w: 320, h: 400 },
  verifying: { w: 300, h: 200 },
  upload: { w: 300, h: 200 },
  confetti: { w: 250, h: 250 },
  gift: { w: 300, h: 240 },
  coins: { w: 300, h: 220 },
  pending: { w: 300, h: 200 },
} as const;

export type AnimationName = keyof typeof ANIMATION_SHAPES;
