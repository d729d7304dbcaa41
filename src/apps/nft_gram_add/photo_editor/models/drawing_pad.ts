/**
 * The drawing screen's pad as a pure reducer: finished strokes, the stroke being drawn and the
 * strokes that Undo took back. Every stroke is drawn in the pad's one colour.
 */

export interface StrokePoint {
  x: number;
  y: number;
  /** Width of the stroke at this point, 1 … 10. */
  width: number;
  /** When the point was reached, in milliseconds. */
  time: number;
}

export type Stroke = readonly StrokePoint[];

export interface PadState {
  strokes: readonly Stroke[];
  /** The stroke under the finger, until it lifts. */
  drawing: Stroke | null;
  redo: readonly Stroke[];
}

export type PadAction =
  | { type: 'start'; x: number; y: number; time: number }
  | { type: 'move'; x: number; y: number; time: number }
  | { type: 'end' }
  | { type: 'undo' }
  | { type: 'redo' };

export const MIN_WIDTH = 1;
export const MAX_WIDTH = 10;

export const emptyPad: PadState = { strokes: [], drawing: null, redo: [] };

/**
 * The width at a point: fast strokes get thinner (speed in logical pixels per millisecond),
 * eased from the width before so the outline stays smooth.
 */
export function nextWidth(previous: number, speed: number): number {
  const target = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, MAX_WIDTH - 3 * speed));
  return previous * 0.6 + target * 0.4;
}

export function padReducer(state: PadState, action: PadAction): PadState {
  switch (action.type) {
    case 'start':
      return {
        ...state,
        drawing: [{ x: action.x, y: action.y, width: MAX_WIDTH * 0.6, time: action.time }],
      };
    case 'move': {
      const drawing = state.drawing;
      if (!drawing) return state;
      const last = drawing[drawing.length - 1];
      const distance = Math.hypot(action.x - last.x, action.y - last.y);
      if (distance < 0.5) return state;
      const speed = distance / Math.max(1, action.time - last.time);
      const point = {
        x: action.x,
        y: action.y,
        width: nextWidth(last.width, speed),
        time: action.time,
      };
      return { ...state, drawing: [...drawing, point] };
    }
    case 'end':
      if (!state.drawing) return state;
      // A new stroke leaves nothing for Redo to bring back.
      return { strokes: [...state.strokes, state.drawing], drawing: null, redo: [] };
    case 'undo':
      if (state.strokes.length === 0) return state;
      return {
        ...state,
        strokes: state.strokes.slice(0, -1),
        redo: [...state.redo, state.strokes[state.strokes.length - 1]],
      };
    case 'redo':
      if (state.redo.length === 0) return state;
      return {
        ...state,
        redo: state.redo.slice(0, -1),
        strokes: [...state.strokes, state.redo[state.redo.length - 1]],
      };
  }
}

/** The box around every stroke, widths included; undefined when there are none. */
export function strokeBounds(
  strokes: readonly Stroke[],
): { x: number; y: number; width: number; height: number } | undefined {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes) {
    for (const p of stroke) {
      const r = p.width / 2;
      minX = Math.min(minX, p.x - r);
      minY = Math.min(minY, p.y - r);
      maxX = Math.max(maxX, p.x + r);
      maxY = Math.max(maxY, p.y + r);
    }
  }
  if (minX === Infinity) return undefined;
  const x = Math.floor(minX);
  const y = Math.floor(minY);
  return { x, y, width: Math.ceil(maxX) - x, height: Math.ceil(maxY) - y };
}
