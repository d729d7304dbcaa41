/** Line icons of the photo editor and its tool screens, drawn on a 24 × 24 grid. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { roundStroke, type IconProps } from '../../../../core/widgets';

/**
 * Each name needs its own branch in EditorIcon. The compiler does not check this: a name added
 * here alone would be accepted by the callers and render an empty drawing.
 */
export type EditorIconName =
  | 'pencil'
  | 'textFields'
  | 'flip'
  | 'rotateLeft'
  | 'rotateRight'
  | 'blur'
  | 'photo'
  | 'smile'
  | 'undo'
  | 'redo'
  | 'check'
  | 'close'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight';

/**
 * Tests the name against each branch in turn, and the branches exclude one another, so a single
 * drawing is rendered. The default test id is derived from the name, as in "icon-undo", so two
 * icons of the same name on one screen share it unless the caller passes another.
 */
export function EditorIcon({
  name,
  size = 24,
  color = '#FFFFFF',
  testID = `icon-${name}`,
}: IconProps & { name: EditorIconName }) {
  // The shared stroke settings are spread first on each outlined shape, so an attribute written
  // after them wins: the check and the cross replace the stroke width with 2.2 this way. The blur
  // dots and the eyes of the smile leave them out and are filled instead.
  const line = roundStroke(color, 1.9);
  // The viewBox stays at 24 whatever the size, so coordinates and stroke widths scale together: at
  // size 48 a stroke of 1.9 units is drawn 3.8 points wide. New paths must be written for the 24
  // grid, not for the displayed size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" color={color} testID={testID}>
      {name === 'pencil' && (
        <>
          <Path
            {...line}
            d="M4 20l1-4.2L15.6 5.2a1.8 1.8 0 0 1 2.6 0l.6.6a1.8 1.8 0 0 1 0 2.6L8.2 19z"
          />
          <Path {...line} d="M13.8 7l3.2 3.2" />
        </>
      )}
      {name === 'textFields' && (
        <>
          <Path {...line} d="M3.5 5.5h10M8.5 5.5v13" />
          <Path {...line} d="M13.5 11h7M17 11v7.5" />
        </>
      )}
      {name === 'flip' && (
        <>
          <Path {...line} d="M12 3v18" strokeDasharray="2 2.4" />
          <Path {...line} d="M9 6.5L3.5 18H9z" />
          <Path {...line} d="M15 6.5L20.5 18H15z" />
        </>
      )}
      {name === 'rotateLeft' && (
        <>
          <Path {...line} d="M7.2 7.6A7 7 0 1 1 5 12.6" />
          <Path {...line} d="M7.4 3.4v4.4h4.4" />
        </>
      )}
      {name === 'rotateRight' && (
        <>
          <Path {...line} d="M16.8 7.6A7 7 0 1 0 19 12.6" />
          <Path {...line} d="M16.6 3.4v4.4h-4.4" />
        </>
      )}
      {name === 'blur' && (
        <>
          {[6, 10, 14, 18].map((x) =>
            [6, 10, 14, 18].map((y) => (
              <Circle
                key={`${x}-${y}`}
                cx={x}
                cy={y}
                r={x === 6 || x === 18 || y === 6 || y === 18 ? 0.9 : 1.6}
                fill={color}
              />
            )),
          )}
        </>
      )}
      {name === 'photo' && (
        <>
          <Rect {...line} x={3} y={4} width={18} height={16} rx={1.5} />
          <Path {...line} d="M4 18l5-5 3 3 3.5-4 4.5 5.5" />
        </>
      )}
      {name === 'smile' && (
        <>
          <Circle {...line} cx={12} cy={12} r={8.6} />
          <Circle cx={9} cy={10} r={1.2} fill={color} />
          <Circle cx={15} cy={10} r={1.2} fill={color} />
          <Path {...line} d="M8.2 14.2a4.4 4.4 0 0 0 7.6 0" />
        </>
      )}
      {name === 'undo' && (
        <>
          <Path {...line} d="M9 14L4.5 9.5 9 5" />
          <Path {...line} d="M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3" />
        </>
      )}
      {name === 'redo' && (
        <>
          <Path {...line} d="M15 14l4.5-4.5L15 5" />
          <Path {...line} d="M19.5 9.5H10a5.5 5.5 0 0 0 0 11h3" />
        </>
      )}
      {name === 'check' && <Path {...line} strokeWidth={2.2} d="M4.5 12.5l5 5 10-11" />}
      {name === 'close' && <Path {...line} strokeWidth={2.2} d="M6 6l12 12M18 6L6 18" />}
      {name === 'alignLeft' && <Path {...line} d="M4 6h16M4 10h10M4 14h16M4 18h10" />}
      {name === 'alignCenter' && <Path {...line} d="M4 6h16M7 10h10M4 14h16M7 18h10" />}
      {name === 'alignRight' && <Path {...line} d="M4 6h16M10 10h10M4 14h16M10 18h10" />}
    </Svg>
  );
}
