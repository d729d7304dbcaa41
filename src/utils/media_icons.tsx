/*
 * Draws one of five small line icons as an SVG, picked by name, on a grid that scales to the
 * requested size. The outlines share one stroke built from the colour, while small solid details
 * take the same colour as their fill.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { roundStroke, type IconProps } from '../core/widgets';

/** Line icons of the media source sheets, drawn on a 24 × 24 grid. */
export type MediaIconName = 'folder' | 'videoCollection' | 'image' | 'camera' | 'photoLibrary';

/**
 * videoCollection and photoLibrary share the two stacked frames and differ only in the filled
 * shape inside, so a change to the frames alters both icons.
 */
export function MediaIcon({
  name,
  size = 24,
  color = '#FFFFFF',
  testID = `icon-${name}`,
}: IconProps & { name: MediaIconName }) {
  const stroke = roundStroke(color, 1.8);
  // The viewBox stays at 24 × 24 whatever the size, so at size 48 each path coordinate is drawn
  // doubled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {name === 'folder' && (
        <Path
          {...stroke}
          d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"
        />
      )}
      {(name === 'videoCollection' || name === 'photoLibrary') && (
        <>
          <Rect {...stroke} x={7} y={3} width={14} height={13} rx={1.5} />
          <Path {...stroke} d="M3.5 7v12A1.5 1.5 0 0 0 5 20.5h12" />
        </>
      )}
      {name === 'videoCollection' && <Path d="M12 6.8v5.4l4.4-2.7z" fill={color} />}
      {name === 'photoLibrary' && <Path d="M9 14l3.2-4 2.3 2.8 1.5-1.8 3 3z" fill={color} />}
      {name === 'image' && (
        <>
          <Rect {...stroke} x={3} y={4} width={18} height={16} rx={1.5} />
          <Circle cx={8.5} cy={9.5} r={1.6} fill={color} />
          <Path {...stroke} d="M4 18l5-5 3 3 3.5-4 4.5 5.5" />
        </>
      )}
      {name === 'camera' && (
        <>
          <Path
            {...stroke}
            d="M4 8h3l1.6-2.2h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"
          />
          <Circle {...stroke} cx={12} cy={13.2} r={3.4} />
        </>
      )}
    </Svg>
  );
}
