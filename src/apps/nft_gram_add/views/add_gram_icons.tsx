/** The publishing page's glyphs (Material shapes on a 24 × 24 grid). */
import { GlyphIcon as Glyph, type IconProps } from '../../../core/widgets';

/**
 * The caller's props are spread first, so `d` written after them fixes the shape while size and
 * colour stay open.
 */
export const DescriptionIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"
  />
);

/**
 * As above, `d` comes last and wins over the spread props.
 */
export const EditIcon = (p: IconProps) => (
  <Glyph
    {...p}
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
  />
);
