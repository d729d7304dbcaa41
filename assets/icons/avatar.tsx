/**
 * The avatar placeholder: a neutral head-and-shoulders silhouette on a dark disc, drawn on a
 * 48 × 48 grid. It fills its box (the grid is square, so any square box shows it whole).
 */
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import { useSvgId } from '../../src/core/widgets/svg_id';

export interface AvatarSvgProps {
  width?: number;
  height?: number;
  testID?: string;
}

export function AvatarSvg({ width = 48, height = 48, testID }: AvatarSvgProps) {
  const disc = useSvgId('avatar-disc');
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 48 48"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <ClipPath id={disc}>
          <Circle cx={24} cy={24} r={24} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${disc})`}>
        <Circle cx={24} cy={24} r={24} fill="#2A2E3D" />
        <Circle cx={24} cy={19} r={8.5} fill="#8A90A6" />
        <Path d="M7 47c0-9.4 7.6-16 17-16s17 6.6 17 16v3H7z" fill="#8A90A6" />
      </G>
    </Svg>
  );
}
