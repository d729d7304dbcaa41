/**
 * In the browser gestures need no root view, so the gesture library (and the animation library
 * it brings along) loads only with the screens that use gestures, not at start.
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
