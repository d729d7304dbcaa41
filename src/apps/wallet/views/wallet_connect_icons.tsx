/** The icons of the WalletConnect page's rows, drawn on a 24 × 24 grid. */
import Svg, { Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../../core/widgets';

/** A clock with a turning arrow (history). */
export function HistoryIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4.5 12a8 8 0 1 0 2.34-5.66"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M3 4v5h5z" fill={color} />
      <Path d="M12 8v4.5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A QR code: three finder squares and a few modules. */
export function QrCodeIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  const finder = (x: number, y: number) => (
    <>
      <Rect x={x} y={y} width={7} height={7} rx={1} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={x + 2.5} y={y + 2.5} width={2} height={2} fill={color} />
    </>
  );
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {finder(3, 3)}
      {finder(14, 3)}
      {finder(3, 14)}
      <Rect x={14} y={14} width={3} height={3} fill={color} />
      <Rect x={18} y={18} width={3} height={3} fill={color} />
      <Rect x={18} y={14} width={3} height={2} fill={color} />
      <Rect x={14} y={19} width={2} height={2} fill={color} />
    </Svg>
  );
}

/** A speech bubble with two lines of text (message). */
export function MessageIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 4V5a1 1 0 0 1 1-1z" fill={color} />
      <Path d="M7.5 9h9M7.5 12.5h6" stroke="#181A26" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
