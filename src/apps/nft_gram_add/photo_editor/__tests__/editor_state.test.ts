/*
 * Tests the editor's state as a pure reducer: openEditor builds the first state from a photo, and
 * the actions are folded over it. Undo, Redo and removal share the layer list and the undo and
 * removed lists, so the cases check the order in which these are used. Filters, turns and
 * mirroring change the picture without adding undo steps. Where an action has nothing to do, the
 * same state object is expected back.
 */
import {
  canRedo,
  canUndo,
  editorReducer,
  filterIndex,
  NO_FILTER,
  openEditor,
  turnedSize,
  type EditorAction,
  type EditorState,
} from '../models/editor_state';
import { Layers, type Layer, type Placement } from '../models/layers';

/**
 * The reducer only needs the photo's size and identity here, so a stub with two methods stands in
 * for a decoded image.
 */
const photo = { width: () => 800, height: () => 600 };
const at: Placement = { x: 0, y: 0, rotation: 0, unit: 1, flipped: false };

function open(): EditorState {
  return openEditor(photo, { width: 800, height: 600 }, { width: 400, height: 600 });
}

function run(state: EditorState, ...actions: EditorAction[]): EditorState {
  return actions.reduce(editorReducer, state);
}

const kinds = (s: EditorState) => s.layers.map((l) => l.kind);
const add = (layer: Layer): EditorAction => ({ type: 'add', layer });

describe('the layer model', () => {
  it('opens on the photo alone, fitted to the viewport, with nothing to undo or redo', () => {
    const state = open();
    expect(kinds(state)).toEqual(['background']);
    // The tighter side decides: 800 / 400 = 2 against 600 / 600 = 1, so one unit covers 2 photo
    // pixels and the content is 400 × 300.
    expect(state.pixelsPerUnit).toBe(2);
    expect(state.content).toEqual({ width: 400, height: 300 });
    expect(canUndo(state)).toBe(false);
    expect(canRedo(state)).toBe(false);
    // With only the photo, Undo does nothing.
    expect(run(state, { type: 'undo' })).toBe(state);
  });

  it('never brings back a layer of an earlier session', () => {
    const earlier = run(
      open(),
      add(Layers.emoji('😀', at)),
      add(Layers.text({ text: 'hi', size: 32, color: 0xff000000, align: 'left' }, at)),
      { type: 'undo' },
    );
    const removedToo = run(earlier, { type: 'remove', id: earlier.layers[1].id });
    // Undo has moved the text to the redo side, and the emoji sits in removed, so both buttons
    // have something to bring back.
    expect(canRedo(removedToo) && canUndo(removedToo)).toBe(true);

    // A second session on the same photo object must start with empty lists, which would fail if
    // they were kept outside the state.
    const next = open();
    expect(run(next, { type: 'redo' }).layers).toHaveLength(1);
    expect(run(next, { type: 'undo' }).layers).toHaveLength(1);
  });

  it.each<[string, (s: EditorState) => EditorAction[], string[], boolean, boolean]>([
    [
      'Undo takes the top layer off, Redo puts it back',
      () => [add(Layers.emoji('a', at)), { type: 'undo' }],
      ['background'],
      false,
      true,
    ],
    [
      'Redo after Undo',
      () => [add(Layers.emoji('a', at)), { type: 'undo' }, { type: 'redo' }],
      ['background', 'emoji'],
      true,
      false,
    ],
    [
      'a new layer empties what Redo could bring back',
      () => [add(Layers.emoji('a', at)), { type: 'undo' }, add(Layers.emoji('b', at))],
      ['background', 'emoji'],
      true,
      false,
    ],
    [
      'a blur layer that draws nothing is still a layer, taken off first',
      (s) => [add(Layers.emoji('a', at)), add(Layers.blur(s.content)), { type: 'undo' }],
      ['background', 'emoji'],
      true,
      true,
    ],
  ])('%s', (_name, actions, expected, undo, redo) => {
    const start = open();
    // The actions are built from the start state because a blur layer is sized by its content.
    const state = run(start, ...actions(start));
    expect(kinds(state)).toEqual(expected);
    expect(canUndo(state)).toBe(undo);
    expect(canRedo(state)).toBe(redo);
  });

  it('brings a removed layer back on top with Undo, before any other undo', () => {
    const a = Layers.emoji('a', at);
    const b = Layers.emoji('b', at);
    const removed = run(open(), add(a), add(b), { type: 'remove', id: a.id });
    expect(removed.layers.map((l) => l.id)).not.toContain(a.id);
    expect(canUndo(removed)).toBe(true);
    const back = run(removed, { type: 'undo' });
    // The removed layer returns at the top, not at its old place: a, b without a is b, and Undo
    // makes it b, a.
    expect(back.layers.slice(1).map((l) => l.id)).toEqual([b.id, a.id]);
    expect(back.removed).toEqual([]);
  });

  it('never removes the photo', () => {
    const state = open();
    // The photo is the bottom layer, and removing it returns the same state object, so nothing is
    // put in removed either.
    expect(run(state, { type: 'remove', id: state.layers[0].id })).toBe(state);
  });

  it('keeps one filter layer, right above the photo and beneath the other layers', () => {
    const emoji = Layers.emoji('a', at);
    const once = run(open(), add(emoji), {
      type: 'applyFilter',
      filter: { preset: 'Inkwell', opacity: 1 },
    });
    // The filter layer is also of kind background, so the kinds show two in a row: the photo at
    // index 0 and its filtered copy at 1.
    expect(kinds(once)).toEqual(['background', 'background', 'emoji']);
    expect(filterIndex(once.layers)).toBe(1);

    const twice = run(once, { type: 'applyFilter', filter: { preset: 'Moon', opacity: 0.5 } });
    expect(kinds(twice)).toEqual(['background', 'background', 'emoji']);
    const filter = twice.layers[1];
    // The kind check narrows the layer type for TypeScript; with another kind the left side is
    // false and the comparison fails.
    expect(filter.kind === 'background' && filter.filter).toEqual({ preset: 'Moon', opacity: 0.5 });
    // The filter layer shows the photo itself, whatever lies above it.
    expect(filter.kind === 'background' && filter.picture).toBe(photo);
    // Applying or replacing a filter is no undo step; choosing NO_FILTER is the way to take it
    // off.
    expect(twice.undo).toEqual([]);

    const none = run(twice, { type: 'applyFilter', filter: { preset: NO_FILTER, opacity: 1 } });
    expect(kinds(none)).toEqual(['background', 'emoji']);
  });

  it('turns and mirrors the canvas without touching the layers or the stacks', () => {
    const withUndo = run(open(), add(Layers.emoji('a', at)), { type: 'undo' });
    const turned = run(withUndo, { type: 'rotate', by: 1 }, { type: 'flip' });
    // Checked by identity: turning and mirroring belong to the whole canvas, so the layer list
    // must not even be copied.
    expect(turned.layers).toBe(withUndo.layers);
    expect(turned.undo).toBe(withUndo.undo);
    expect(turned.mirrored).toBe(true);
    expect(turnedSize(turned.photo, turned.quarterTurns)).toEqual({ width: 600, height: 800 });

    const round = run(withUndo, ...Array<EditorAction>(4).fill({ type: 'rotate', by: -1 }));
    // The count is not wrapped: four left turns give -4, not 0, and turnedSize still has to treat
    // that as unturned.
    expect(round.quarterTurns).toBe(-4);
    expect(turnedSize(round.photo, round.quarterTurns)).toEqual(round.photo);
    expect(run(turned, { type: 'flip' }).mirrored).toBe(false);
  });

  it('changes a layer in place by its id', () => {
    const blur = Layers.blur(open().content);
    const state = run(open(), add(blur), {
      type: 'update',
      id: blur.id,
      patch: { radius: 4, tint: 0.5 },
    });
    // The patch merges into the layer and leaves its id and kind alone, so later actions can still
    // find it.
    expect(state.layers[1]).toMatchObject({ kind: 'blur', id: blur.id, radius: 4, tint: 0.5 });
  });
});
