import type { View } from 'react-native';

export type FractionListener = (fraction: number) => void;

/** Something that reports the visible share (0 to 1) of a view whenever it changes. */
export interface VisibilitySource {
  /** Starts watching `view`; the answer stops it. */
  observe(view: View, onChange: FractionListener): () => void;
}
