import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SharedElementProps {
  /** The transition tag; also the view's `nativeID`. */
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The test id of the shared element with this tag. */
export function sharedElementTestId(tag: string): string {
  return `shared-${tag}`;
}
