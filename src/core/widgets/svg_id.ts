import { useId } from 'react';

/**
 * An id for a definition inside one drawing (a gradient, a clip path), unique to this instance.
 * In the browser every id lives in one document, and `url(#id)` takes the first element with the
 * id, so two drawings that share an id paint with the other one's definition, or with nothing
 * when that one sits in a hidden tab. React's ids hold characters ("«", "»", ":") that some
 * renderers refuse inside `url(#...)`; each of them becomes "_" and its hexadecimal code here.
 */
export function useSvgId(name: string): string {
  const id = useId();
  return `${name}-${id.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}`)}`;
}
