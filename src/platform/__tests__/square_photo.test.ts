/**
 * The square photo on a small model of the image library: pictures are grids of letters, and a
 * shot stored sideways (EXIF orientation 6) is turned upright when the library loads it.
 */
import { squareJpeg } from '../square_photo';

type Grid = string[][];

const mockStored = new Map<string, { grid: Grid; orientation?: 6 }>();
const mockSaved = new Map<string, Grid>();

/** Turns a grid clockwise by a quarter. */
const mockClockwise = (g: Grid): Grid => g[0].map((_, x) => g.map((row) => row[x]).reverse());

jest.mock('expo-image-manipulator', () => {
  class Context {
    private grid: Grid;
    constructor(uri: string) {
      const file = mockStored.get(uri)!;
      this.grid = file.orientation === 6 ? mockClockwise(file.grid) : file.grid;
    }
    crop(r: { originX: number; originY: number; width: number; height: number }) {
      this.grid = this.grid
        .slice(r.originY, r.originY + r.height)
        .map((row) => row.slice(r.originX, r.originX + r.width));
      return this;
    }
    flip(type: string) {
      if (type === 'horizontal') this.grid = this.grid.map((row) => [...row].reverse());
      return this;
    }
    async renderAsync() {
      const grid = this.grid;
      return {
        width: grid[0].length,
        height: grid.length,
        release() {},
        async saveAsync(options: { format: string }) {
          const uri = `file:///cache/ImageManipulator/${mockSaved.size}.${options.format}`;
          mockSaved.set(uri, grid);
          return { uri, width: grid[0].length, height: grid.length };
        },
      };
    }
    release() {}
  }
  return {
    FlipType: { Horizontal: 'horizontal', Vertical: 'vertical' },
    SaveFormat: { JPEG: 'jpg', PNG: 'png' },
    ImageManipulator: { manipulate: (uri: string) => new Context(uri) },
  };
});

const rows = (...lines: string[]): Grid => lines.map((l) => l.split(''));

beforeEach(() => {
  mockStored.clear();
  mockSaved.clear();
});

describe('the square photo of a camera shot', () => {
  it.each([
    ['a landscape shot', rows('abcd', 'efgh'), undefined, false, rows('bc', 'fg')],
    ['a front-camera shot, mirrored', rows('abcd', 'efgh'), undefined, true, rows('cb', 'gf')],
    // Stored sideways: seen upright it is "ea/fb/gc/hd"; its middle square is "fb/gc".
    [
      'a sideways shot, turned upright first',
      rows('abcd', 'efgh'),
      6 as const,
      false,
      rows('fb', 'gc'),
    ],
    [
      'a sideways front-camera shot: upright, cut, then mirrored',
      rows('abcd', 'efgh'),
      6 as const,
      true,
      rows('bf', 'cg'),
    ],
  ])('%s', async (_name, grid, orientation, mirror, expected) => {
    mockStored.set('file:///cache/Camera/shot.jpg', { grid, orientation });
    const file = await squareJpeg('file:///cache/Camera/shot.jpg', { mirror });
    expect(mockSaved.get(file.uri)).toEqual(expected);
    expect(file).toMatchObject({ mimeType: 'image/jpeg', width: 2, height: 2 });
    // The camera's own file stays as it was.
    expect(mockStored.get('file:///cache/Camera/shot.jpg')?.grid).toBe(grid);
  });
});
