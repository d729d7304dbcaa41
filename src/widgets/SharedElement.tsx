/**
 * A view that takes part in a shared-element transition between pages under `tag`.
 *
 * The tag is carried as the view's `nativeID` (and in its test id) everywhere. On the phone it
 * is also handed to Reanimated's `sharedTransitionTag`, which animates the view between two
 * native-stack pages holding the same tag once the app is built with Reanimated's static flag
 * ENABLE_SHARED_ELEMENT_TRANSITIONS; without that flag the view simply appears on the new page.
 * The browser has no such transition (see SharedElement.web.tsx).
 */
import Animated from 'react-native-reanimated';

import { sharedElementTestId, type SharedElementProps } from './shared_element_common';

export { sharedElementTestId, type SharedElementProps } from './shared_element_common';

export function SharedElement({ tag, children, style }: SharedElementProps) {
  return (
    <Animated.View
      sharedTransitionTag={tag}
      nativeID={tag}
      testID={sharedElementTestId(tag)}
      style={style}
    >
      {children}
    </Animated.View>
  );
}
