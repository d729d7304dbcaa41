/** The 3D viewer under Jest: a plain view that shows the address it was given. */
import { View } from 'react-native';

export default function FakeModelViewer({ src }: { src: string }) {
  return <View testID="model-viewer" accessibilityLabel={src} />;
}
