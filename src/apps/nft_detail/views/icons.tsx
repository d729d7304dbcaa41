/** The detail and edit pages' glyphs (Material shapes on a 24 × 24 grid). */
import { GlyphIcon as Glyph, type IconProps } from '../../../core/widgets';

/**
 * Stands beside "show" in the owner's menu while the collectable is hidden. As in the other glyphs
 * here, `d` follows the spread, so a caller can set size or colour but cannot replace the shape.
 */
export const VisibilityIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
  />
);

/**
 * The counterpart for a collectable that is visible, beside "hide".
 */
export const VisibilityOffIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
  />
);

/**
 * Serves the promote entry upright and the marketplace link turned by 45 degrees. The shape is
 * symmetric about x = 12 with its tip at (12, 4), so the turned arrow points evenly up and right.
 */
export const ArrowUpwardIcon = (p: IconProps) => (
  <Glyph {...p} d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
);

/**
 * The second subpath is the tag's hole, a circle of radius 1.5 around (5.5, 5.5).
 */
export const DiscountIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z"
  />
);

/**
 * Shown on the chip while the holder code is visible, as the way back to the media.
 */
export const ImageIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z"
  />
);

/**
 * Three 8-wide squares with 4-wide openings, leaving walls 2 thick, and loose 2 by 2 blocks in the
 * fourth corner. It is a fixed picture and holds no code itself.
 */
export const QrCodeIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM19 19h2v2h-2zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM15 19h2v2h-2zM17 17h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z"
  />
);

/** An arrow pointing up and to the right (the "opens elsewhere" mark). */
export const NorthEastIcon = (p: IconProps) => (
  <Glyph {...p} d="M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z" />
);
