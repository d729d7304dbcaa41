/** Icons of the collection step. */
import Svg, { Circle } from 'react-native-svg';

import { GlyphIcon, type IconProps } from '../../../core/widgets';

/** Two arrows going round: a new suggestion. */
export function RepeatIcon({ color = '#525460', ...p }: IconProps) {
  return (
    <GlyphIcon
      {...p}
      color={color}
      d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z"
    />
  );
}

/** A radio button: a ring, with a dot inside while selected. */
export function RadioMark({
  selected,
  activeColor,
  inactiveColor,
  size = 20,
}: {
  selected: boolean;
  activeColor: string;
  inactiveColor: string;
  size?: number;
}) {
  const color = selected ? activeColor : inactiveColor;
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.5} stroke={color} strokeWidth={2} fill="none" />
      {selected ? <Circle cx={10} cy={10} r={5} fill={color} /> : null}
    </Svg>
  );
}
