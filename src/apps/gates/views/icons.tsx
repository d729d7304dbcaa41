/** The gate, scan and history pages' glyphs, on a 24 × 24 grid. */
import { GlyphIcon as Glyph, type IconProps } from '../../../core/widgets';

/** A gate: two posts joined by two rails with uprights between them. */
export const GateIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M3 3h2.5v18H3zM18.5 3H21v18h-2.5zM5.5 6.5h13v2h-13zM5.5 15.5h13v2h-13zM8.2 8.5h1.8v7H8.2zM11.1 8.5h1.8v7h-1.8zM14 8.5h1.8v7H14z"
  />
);

/**
 * The inner rectangle runs in the opposite direction to the body's outline, which keeps the bin
 * hollow under the non-zero fill rule.
 */
export const DeleteIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z"
  />
);

/**
 * Two separate shapes, the pencil's body and its end cap, with a thin diagonal gap between them.
 */
export const EditIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
  />
);

/**
 * The frame is left open at its upper right to make room for the magnifying glass, whose lens is
 * centred at 15.5, 6.5.
 */
export const ImageSearchIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M18 13v7H4V6h5.02c.05-.71.22-1.38.48-2H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-5l-2-2zm-1.5 5h-11l2.75-3.53 1.96 2.36 2.75-3.54L16.5 18zm2.8-9.11c.44-.7.7-1.51.7-2.39C20 4.01 17.99 2 15.5 2S11 4.01 11 6.5s2.01 4.5 4.49 4.5c.88 0 1.7-.26 2.39-.7L21 13.42 22.42 12 19.3 8.89zM15.5 9C14.12 9 13 7.88 13 6.5S14.12 4 15.5 4 18 5.12 18 6.5 16.88 9 15.5 9z"
  />
);
