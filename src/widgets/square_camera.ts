/** The square camera's rules (no view here): which camera opens, and how a pinch zooms. */
import type { Lens } from '../platform/camera_preview';
import type { CameraDescription } from '../platform/cameras';
import type { MediaFile } from '../platform/media_file';

/** The argument of the camera page: the device's cameras as listed at start-up. */
export interface CameraPageArgs {
  cameras: readonly CameraDescription[];
  /**
   * Where a picture comes from when there is no camera to take one (none found, or access
   * refused): the page closes with the picture it answers, and stays when it answers none.
   */
  fromGallery?: () => Promise<MediaFile | undefined>;
}

/**
 * The camera a switch goes to: 1 unless the current one is 1, then 0. So the page starts on the
 * second camera of the list (the front camera of a [back, front] phone) and each switch
 * alternates between the first two; with a single camera it stays on 0.
 */
export function nextCameraIndex(current: number, count: number): number {
  if (count <= 1) return 0;
  return current !== 1 ? 1 : 0;
}

/**
 * The cameras the page switches between. The camera library picks a camera by its facing, so a
 * device with any camera offers the back and the front one, in that order (a browser's single
 * webcam answers both).
 */
export function facingCameras(listed: readonly CameraDescription[]): CameraDescription[] {
  return listed.length === 0
    ? []
    : [
        { name: 'back', lensDirection: 'back' },
        { name: 'front', lensDirection: 'front' },
      ];
}

/** The lens of a camera in the list (back when the list says nothing). */
export function lensOf(cameras: readonly CameraDescription[], index: number): Lens {
  return cameras[index]?.lensDirection === 'front' ? 'front' : 'back';
}

/** Zoom levels as a pinch scales them: 1 is not zoomed. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;

/** The zoom a pinch gives: the level at its start times its scale, kept within the camera's range. */
export function pinchZoom(base: number, scale: number): number {
  const level = base * (Number.isFinite(scale) ? scale : 1);
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, level));
}

/** The camera library's zoom (0 … 1 of the camera's range) for a zoom level. */
export function zoomFraction(level: number): number {
  return Math.min(1, Math.max(0, (level - MIN_ZOOM) / (MAX_ZOOM - MIN_ZOOM)));
}

/** The zoom of the open camera as pinches change it; `show` redraws the page with a new level. */
export class PinchZoom {
  level = MIN_ZOOM;
  private base = MIN_ZOOM;

  constructor(private readonly show: (level: number) => void) {}

  /** A pinch starts from the current zoom. */
  start(): void {
    this.base = this.level;
  }

  update(scale: number): void {
    this.level = pinchZoom(this.base, scale);
    this.show(this.level);
  }

  /** A newly opened camera is not zoomed. */
  reset(): void {
    this.level = MIN_ZOOM;
    this.base = MIN_ZOOM;
    this.show(MIN_ZOOM);
  }
}
