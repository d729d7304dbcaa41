/** Local media files and the checks on their names (no native module here). */

/** A local file that the user picked, shot or cropped. */
export interface MediaFile {
  /** Local address (file://, content://, or blob:/data: on the web build). */
  uri: string;
  /** File name with its extension. */
  name: string;
  mimeType?: string;
  /** Size in bytes, when known. */
  size?: number;
  /** Pixel size of a picture or video, when known. */
  width?: number;
  height?: number;
}

/** The two sources of the platform image picker. */
export type ImageSource = 'gallery' | 'camera';

/** A picked file whose extension is not one of those asked for. */
export class UnsupportedFileError extends Error {
  constructor(readonly extension: string) {
    super(`Unsupported file type${extension ? `: ${extension}` : ''}`);
    this.name = 'UnsupportedFileError';
  }
}

/** The extension of a file name or path with its dot, lower-cased (".mp4"), or "". */
export function fileExtension(nameOrPath: string): string {
  const path = nameOrPath.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot).toLowerCase() : '';
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The MIME types to offer the document picker for some extensions (unknown ones: any file). */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => MIME_BY_EXTENSION[e.toLowerCase()]);
  if (types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types as string[])];
}

/** Refuses a picked file whose extension is not allowed; answers the file otherwise. */
export function checkExtension(file: MediaFile, extensions: readonly string[]): MediaFile {
  const ext = fileExtension(file.name) || fileExtension(file.uri);
  const allowed = extensions.map((e) => `.${e.toLowerCase().replace(/^\./, '')}`);
  if (!allowed.includes(ext)) throw new UnsupportedFileError(ext);
  return file;
}
