/**
 * One editing session: the editor's state in an observable value, so the page and the sheets
 * it opens over itself redraw together, and the reducer that changes it.
 */
import { Rx } from '../../../../core/framework/controller';

import { editorReducer, type EditorAction, type EditorState } from './editor_state';
import { canvasOnScreen } from './geometry';
import type { Layer } from './layers';

export class EditorSession {
  readonly state = new Rx<EditorState | null>(null);
  private viewport = { width: 1, height: 1 };

  /** The space the canvas may fill on screen, logical pixels. */
  setViewport(viewport: { width: number; height: number }): void {
    this.viewport = viewport;
  }

  start(state: EditorState): void {
    this.state.value = state;
  }

  dispatch = (action: EditorAction): void => {
    const current = this.state.value;
    if (current) this.state.value = editorReducer(current, action);
  };

  layer(id: string): Layer | undefined {
    return this.state.value?.layers.find((l) => l.id === id);
  }

  /** Logical pixels per content unit of the canvas on screen now. */
  screenScale(): number {
    const s = this.state.value;
    return s ? canvasOnScreen(s.content, s.quarterTurns, this.viewport).scale : 1;
  }
}
