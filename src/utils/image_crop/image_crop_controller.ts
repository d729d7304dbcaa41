import { Controller, nav } from '../../core/framework';
import { lookup, type AppLocale } from '../../core/translation';
import { debugLog } from '../../core/utils/logger';
import { platform, type CropArea, type MediaFile } from '../../platform';
import { presenter } from '../presenter';

import {
  clampPan,
  clampZoom,
  cropArea,
  fitContain,
  moveRect,
  panForZoom,
  preferredSampleSize,
  resizeRect,
  toggledZoom,
  type Corner,
  type Point,
  type Rect,
  type Size,
} from './crop_geometry';

/** The crop page is English only, whatever the app's language. */
export const CROP_PAGE_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * The crop page's state: where the picture sits, its zoom and pan, the crop rectangle and the
 * busy flag; and the crop itself, a sample of the picture of about 2000 / zoom pixels with the
 * area cut out of it into a new JPEG file.
 */
export class ImageCropController extends Controller {
  /** Where the picture sits in the crop view; undefined until both sizes are known. */
  frame: Rect | undefined;
  zoom = 1;
  pan: Point = { x: 0, y: 0 };
  /** The crop rectangle in frame coordinates. */
  rect: Rect | undefined;
  busy = false;

  /** Set once the page has gone; a crop finishing later must not close another page. */
  private left = false;
  private container: Size | undefined;
  private picture: Size | undefined;
  private start = { zoom: 1, pan: { x: 0, y: 0 } as Point, rect: undefined as Rect | undefined };

  /** The page has been left (or closed). */
  leave(): void {
    this.left = true;
  }

  /** The size of the crop view, from its layout. */
  setContainer(size: Size): void {
    if (this.container?.width === size.width && this.container?.height === size.height) return;
    this.container = size;
    this.relayout();
  }

  /** The picture's pixel size. */
  setPicture(size: Size | undefined): void {
    if (this.picture?.width === size?.width && this.picture?.height === size?.height) return;
    this.picture = size;
    this.relayout();
  }

  /** A new frame starts again with the whole picture selected at zoom 1. */
  private relayout(): void {
    const frame =
      this.container && this.picture ? fitContain(this.container, this.picture) : undefined;
    this.frame = frame && frame.width > 0 && frame.height > 0 ? frame : undefined;
    this.zoom = 1;
    this.pan = { x: 0, y: 0 };
    this.rect = this.frame && { x: 0, y: 0, width: this.frame.width, height: this.frame.height };
    this.update();
  }

  private frameSize(): Size | undefined {
    return this.frame && { width: this.frame.width, height: this.frame.height };
  }

  /** Remembers the state a gesture starts from. */
  beginGesture(): void {
    this.start = { zoom: this.zoom, pan: this.pan, rect: this.rect };
  }

  pinch(scale: number): void {
    const frame = this.frameSize();
    if (!frame) return;
    const zoom = clampZoom(this.start.zoom * scale);
    this.zoom = zoom;
    this.pan = panForZoom(this.start.pan, this.start.zoom, zoom, frame);
    this.update();
  }

  panPicture(dx: number, dy: number): void {
    const frame = this.frameSize();
    if (!frame) return;
    this.pan = clampPan({ x: this.start.pan.x + dx, y: this.start.pan.y + dy }, this.zoom, frame);
    this.update();
  }

  toggleZoom(): void {
    const frame = this.frameSize();
    if (!frame) return;
    const next = toggledZoom(this.zoom);
    this.pan = panForZoom(this.pan, this.zoom, next, frame);
    this.zoom = next;
    this.update();
  }

  moveCrop(dx: number, dy: number): void {
    const frame = this.frameSize();
    if (!frame || !this.start.rect) return;
    this.rect = moveRect(this.start.rect, dx, dy, frame);
    this.update();
  }

  resizeCrop(corner: Corner, dx: number, dy: number): void {
    const frame = this.frameSize();
    if (!frame || !this.start.rect) return;
    this.rect = resizeRect(this.start.rect, corner, dx, dy, frame);
    this.update();
  }

  /** The crop rectangle in fractions of the picture; undefined before layout. */
  area(): CropArea | undefined {
    const frame = this.frameSize();
    return frame && this.rect ? cropArea(this.rect, frame, this.zoom, this.pan) : undefined;
  }

  /**
   * Crops the picture and closes the page with the new file. A tap while a crop runs does
   * nothing; before layout there is nothing to crop and a later tap may try again; a failed
   * crop shows an error and keeps the page open.
   */
  async crop(file: MediaFile | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    const area = this.area();
    if (!file || !area) {
      this.busy = false;
      this.update();
      return;
    }
    try {
      const cropped = await platform.imageCropper.crop(
        file.uri,
        area,
        preferredSampleSize(this.zoom),
      );
      if (!this.left) nav.back(cropped);
    } catch (e) {
      debugLog(`Crop failed: ${String(e)}`);
      presenter().error(lookup('wrong', CROP_PAGE_LOCALE));
      this.busy = false;
      this.update();
    }
  }
}
