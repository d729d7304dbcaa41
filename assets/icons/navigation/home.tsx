/** The home tab's icon: a house with a door, one filled shape on a 24 × 24 grid. */
import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  color?: string;
  /** Either side; the other follows the drawing's proportions. Neither: 24 high. */
  width?: number;
  height?: number;
  testID?: string;
}

/** Width and height for a drawing of the given proportions (width / height). */
export function glyphSize(
  aspect: number,
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / aspect };
  const h = height ?? 24;
  return { width: h * aspect, height: h };
}

export function HomeIcon({ color = '#FFFFFF', width, height, testID }: GlyphProps) {
  const size = glyphSize(1, width, height);
  return (
    <Svg {...size} viewBox="0 0 24 24" testID={testID}>
      <Path
        fill={color}
        d="M11.3 2.7a1.1 1.1 0 0 1 1.4 0l8.6 7.2c.8.7.3 1.9-.7 1.9H19v8.1c0 .9-.7 1.6-1.6 1.6h-3.5v-5.6a1.9 1.9 0 0 0-3.8 0v5.6H6.6c-.9 0-1.6-.7-1.6-1.6v-8.1H3.4c-1 0-1.5-1.2-.7-1.9z"
      />
    </Svg>
  );
}
