/**
 * Stands in for platform/camera_preview.tsx in tests (jest.mock the module with this one): a
 * plain view that reports ready at once and answers `takePhoto` from a queue.
 */
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CameraShot, Lens } from '../camera_preview';

export type { CameraPreviewHandle, CameraPreviewProps, CameraShot, Lens } from '../camera_preview';

export const fakeCamera = {
  /** The lens and zoom of the preview drawn last. */
  lens: undefined as Lens | undefined,
  zoom: 0,
  /** Lenses in the order they were opened. */
  opened: [] as Lens[],
  /** Answers of `takePhoto`, first first; an empty queue answers a failure. */
  shots: [] as (CameraShot | undefined)[],
  /** Holds `takePhoto` until `release()` when set. */
  hold: false,
  takes: 0,
  /** Whether the preview reports ready (false: the camera never opens). */
  opens: true,
  /** Whether the camera cannot be opened at all (access refused): the preview says so. */
  refused: false,
  waiting: [] as (() => void)[],
  reset() {
    this.lens = undefined;
    this.zoom = 0;
    this.opened = [];
    this.shots = [];
    this.hold = false;
    this.takes = 0;
    this.opens = true;
    this.refused = false;
    this.waiting = [];
  },
  release() {
    this.hold = false;
    for (const go of this.waiting.splice(0)) go();
  },
  shown(lens: Lens, zoom: number) {
    this.lens = lens;
    this.zoom = zoom;
  },
  open(lens: Lens, onReady: () => void, onUnavailable?: () => void) {
    if (this.refused) {
      onUnavailable?.();
      return;
    }
    this.opened.push(lens);
    if (this.opens) onReady();
  },
  async take(): Promise<CameraShot | undefined> {
    this.takes += 1;
    if (this.hold) await new Promise<void>((go) => this.waiting.push(go));
    return this.shots.shift();
  },
};

export function CameraPreview({
  lens,
  zoom,
  onReady,
  onUnavailable,
  ref,
}: CameraPreviewProps & { ref?: Ref<unknown> }) {
  useEffect(() => fakeCamera.shown(lens, zoom), [lens, zoom]);
  useEffect(() => {
    fakeCamera.open(lens, onReady, onUnavailable);
    // A new lens opens a new camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lens]);
  useImperativeHandle(ref, () => ({ takePhoto: () => fakeCamera.take() }));
  return <View testID={`camera-preview-${lens}`} />;
}
