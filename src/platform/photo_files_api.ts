/**
 * What the photo files adapter does (photo_files_core.ts picks the one in use), and the square
 * cut its variants share.
 */
import type { MediaFile } from './media_file';

export interface PhotoFiles {
  /** The file's bytes as stored (the encoded picture). */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes a PNG into `folder` (made when missing) under `name`; answers the new file. */
  writePng(folder: string, name: string, bytes: Uint8Array): Promise<MediaFile>;
  /**
   * The middle square of a camera shot as a new JPEG file next to it: the shot is turned
   * upright by its stored orientation first, then cut, then mirrored left to right when asked,
   * so a front-camera shot comes back as the preview showed it. The shot itself is kept.
   */
  squareJpeg(uri: string, options: { mirror: boolean }): Promise<MediaFile>;
}

/** The middle square of a picture: the shorter side, its corner taken down to whole pixels. */
export function centreSquare(
  width: number,
  height: number,
): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
