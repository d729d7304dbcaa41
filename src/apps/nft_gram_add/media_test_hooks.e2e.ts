/**
 * Hooks of the browser-flow build (which takes this file over `media_test_hooks.ts`, see
 * metro.config.js): the flows open the media source sheet as the publishing page does and read
 * what it closed with, and the square photo the camera took.
 */
import { Platform } from 'react-native';

import type { MediaFile } from '../../platform';
import { Utils, type CameraFlow } from '../../utils/utils';

export interface MediaTestHooks {
  /** Opens the media source sheet; `done` turns true when it has closed. */
  addMedia(): void;
  readonly done: boolean;
  /** The file the sheet closed with (undefined when none). */
  readonly result: MediaFile | undefined;
  /** The square photo the camera page closed with last. */
  readonly photo: MediaFile | undefined;
}

/** The camera flow the app uses: `flow`, watched by the hooks the flows read in the browser. */
export function withMediaTestHooks(flow: CameraFlow): CameraFlow {
  if (Platform.OS !== 'web') return flow;
  const g = globalThis as { window?: { __media?: MediaTestHooks } };
  if (!g.window || g.window.__media) return flow;
  const state: { done: boolean; result?: MediaFile; photo?: MediaFile } = { done: false };
  const watched: CameraFlow = {
    takePhoto: async () => {
      const photo = await flow.takePhoto();
      if (photo) state.photo = photo;
      return photo;
    },
    editPhoto: (photo) => flow.editPhoto(photo),
  };
  g.window.__media = {
    addMedia() {
      state.done = false;
      state.result = undefined;
      void Utils.addMedia(watched).then((file) => {
        state.result = file;
        state.done = true;
      });
    },
    get done() {
      return state.done;
    },
    get result() {
      return state.result;
    },
    get photo() {
      return state.photo;
    },
  };
  return watched;
}
