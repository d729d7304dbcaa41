/**
 * The photo editor's state as a pure reducer: the layer list (first at the bottom), the undo
 * stack (layers taken off by Undo) and the removed stack (layers removed from their sheet), plus
 * the canvas's mirror and quarter turns. Each editing session starts from `openEditor`, so no
 * layer of an earlier photo can come back through Undo or Redo.
 */
import {
  Layers,
  type FilterSetting,
  type Layer,
  type LayerPicture,
  type LayerTransform,
} from './layers';

export interface ContentSize {
  width: number;
  height: number;
}

export interface EditorState {
  /** The photo's size in content units (unturned). */
  content: ContentSize;
  /** Photo pixels per content unit: the scale of the saved picture. */
  pixelsPerUnit: number;
  /** The photo's own size in pixels (unturned). */
  photo: { width: number; height: number };
  layers: readonly Layer[];
  undo: readonly Layer[];
  removed: readonly Layer[];
  mirrored: boolean;
  /** Clockwise quarter turns; may go negative. */
  quarterTurns: number;
}

/** A layer's fields that its views and sheets change in place. */
export type LayerPatch = Partial<LayerTransform> & Record<string, unknown>;

export type EditorAction =
  | { type: 'add'; layer: Layer }
  | { type: 'applyFilter'; filter: FilterSetting }
  | { type: 'update'; id: string; patch: LayerPatch }
  | { type: 'remove'; id: string }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'flip' }
  | { type: 'rotate'; by: 1 | -1 };

/** The name of the preset that leaves the photo as it is. */
export const NO_FILTER = 'No Filter';

/**
 * A fresh session on a photo: the photo as the only layer, both stacks empty, unturned and
 * unmirrored. `viewport` is the space the canvas may fill (logical pixels).
 */
export function openEditor(
  picture: LayerPicture | null,
  photo: { width: number; height: number },
  viewport: { width: number; height: number },
  preview?: LayerPicture,
): EditorState {
  const pixelsPerUnit = Math.max(
    photo.width / Math.max(1, viewport.width),
    photo.height / Math.max(1, viewport.height),
  );
  const content = { width: photo.width / pixelsPerUnit, height: photo.height / pixelsPerUnit };
  return {
    content,
    pixelsPerUnit,
    photo,
    layers: [Layers.background(picture, content, { preview })],
    undo: [],
    removed: [],
    mirrored: false,
    quarterTurns: 0,
  };
}

/** Index of the filter layer: the first background layer after the photo, or -1. */
export function filterIndex(layers: readonly Layer[]): number {
  return layers.findIndex((l, i) => i >= 1 && l.kind === 'background');
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'add':
      return { ...state, layers: [...state.layers, action.layer], undo: [], removed: [] };

    case 'applyFilter': {
      // The filter always works on the photo itself, so an earlier filter layer is replaced.
      const layers = [...state.layers];
      const old = filterIndex(layers);
      if (old >= 0) layers.splice(old, 1);
      if (action.filter.preset !== NO_FILTER) {
        const photo = layers[0];
        if (photo?.kind === 'background') {
          const { picture, preview } = photo;
          const filter = { ...action.filter };
          layers.splice(1, 0, Layers.background(picture, state.content, { preview, filter }));
        }
      }
      return { ...state, layers, undo: [], removed: [] };
    }

    case 'update':
      return {
        ...state,
        layers: state.layers.map((l) =>
          l.id === action.id ? ({ ...l, ...action.patch, kind: l.kind, id: l.id } as Layer) : l,
        ),
      };

    case 'remove': {
      const layer = state.layers.find((l) => l.id === action.id);
      if (!layer || layer === state.layers[0]) return state;
      return {
        ...state,
        layers: state.layers.filter((l) => l !== layer),
        removed: [...state.removed, layer],
      };
    }

    case 'undo': {
      if (state.removed.length > 0) {
        // A removed layer comes back on top, not at its old place.
        const back = state.removed[state.removed.length - 1];
        return {
          ...state,
          removed: state.removed.slice(0, -1),
          layers: [...state.layers, back],
        };
      }
      if (state.layers.length > 1) {
        const last = state.layers[state.layers.length - 1];
        return { ...state, layers: state.layers.slice(0, -1), undo: [...state.undo, last] };
      }
      return state;
    }

    case 'redo': {
      if (state.undo.length === 0) return state;
      const last = state.undo[state.undo.length - 1];
      return { ...state, undo: state.undo.slice(0, -1), layers: [...state.layers, last] };
    }

    case 'flip':
      return { ...state, mirrored: !state.mirrored };

    case 'rotate':
      return { ...state, quarterTurns: state.quarterTurns + action.by };
  }
}

/** Whether Undo has something to do (its icon is white then, grey otherwise). */
export function canUndo(state: EditorState): boolean {
  return state.layers.length > 1 || state.removed.length > 0;
}

/** Whether Redo has something to bring back. */
export function canRedo(state: EditorState): boolean {
  return state.undo.length > 0;
}

/** The photo's size as the canvas shows it: width and height swap with each quarter turn. */
export function turnedSize(
  size: { width: number; height: number },
  quarterTurns: number,
): { width: number; height: number } {
  return quarterTurns % 2 === 0 ? size : { width: size.height, height: size.width };
}
