/**
 * The browser form of the shared-element wrapper: the browser has no shared-element transition
 * between pages, so the view only carries its tag as `nativeID` (the element's id) and test id.
 */
import { View } from 'react-native';

import { sharedElementTestId, type SharedElementProps } from './shared_element_common';

export { sharedElementTestId, type SharedElementProps } from './shared_element_common';

export function SharedElement({ tag, children, style }: SharedElementProps) {
  return (
    <View nativeID={tag} testID={sharedElementTestId(tag)} style={style}>
      {children}
    </View>
  );
}
