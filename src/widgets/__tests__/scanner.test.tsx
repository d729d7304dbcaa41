/*
 * Checks the geometry and size of the scanner's frame. The arc tests turn path strings into
 * numbers, so a failure shows which coordinate moved, while the render tests look views up by test
 * id and read their styles and props.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { cornerArcs, InvisibleSquare, Scanner } from '../Scanner';

/** The parts of an SVG arc path "Mx yAr r 0 0 sweep x y". */
function parts(d: string) {
  const n = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  // For "M48 0A48 48 0 0 0 0 48" the start is n[0] and n[1], the radius n[2] and the end n[7] and
  // n[8]; n[3] to n[5], the second radius, rotation and large-arc flag, are not checked.
  return { from: [n[0], n[1]], radius: n[2], sweep: n[6], to: [n[7], n[8]] };
}

const RED = { payload: 0xfff00f13 };

describe('InvisibleSquare', () => {
  // `far` is the side less the radius: 326 - 48 = 278 and 200 - 48 = 152.
  it.each([
    [326, 278],
    [200, 152],
  ])('for side %i puts one quarter arc (radius 48) in each corner', (side, far) => {
    // Sweep 0 turns counter-clockwise on screen, 1 clockwise: each arc bends out to its corner.
    expect(cornerArcs(side).map(parts)).toEqual([
      { from: [48, 0], to: [0, 48], radius: 48, sweep: 0 }, // top left
      { from: [far, 0], to: [side, 48], radius: 48, sweep: 1 }, // top right
      { from: [far, side], to: [side, far], radius: 48, sweep: 0 }, // bottom right
      { from: [48, side], to: [0, far], radius: 48, sweep: 1 }, // bottom left
    ]);
  });

  it('draws red strokes 8 wide in a side × side box', async () => {
    await render(<InvisibleSquare side={326} />);
    expect(screen.getByTestId('invisible-square')).toHaveStyle({ width: 326, height: 326 });
    for (let i = 0; i < 4; i++) {
      expect(screen.getByTestId(`corner-arc-${i}`).props).toMatchObject({
        stroke: RED,
        strokeWidth: 8,
      });
    }
  });
});

describe('Scanner', () => {
  it('lays the frame, the screen width less 64, over the live view', async () => {
    await render(
      <Scanner>
        <Text>camera</Text>
      </Scanner>,
    );
    expect(screen.getByText('camera')).toBeOnTheScreen();
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('invisible-square')).toHaveStyle({
      width: width - 64,
      height: width - 64,
    });
  });
});
