/*
 * Checks how a picked file's extension is read, tested against an allowed list and turned into
 * MIME types for the picker. The extension comes out in lower case with its dot, or empty when
 * there is none. A refusal carries that same extension in its error.
 */
import { checkExtension, fileExtension, mimeTypesFor, UnsupportedFileError } from '../media_file';

const allowed = ['mp3', 'mp4', 'mov', 'png', 'jpg', 'jpeg'];

describe('picked files', () => {
  it.each([
    ['clip.MP4', '.mp4'],
    ['/var/mobile/tmp/IMG_0001.HEIC', '.heic'],
    ['content://media/external/video/media/42', ''],
    ['archive.tar.gz', '.gz'],
    ['.hidden', ''],
    ['file:///a.b/c', ''],
    ['https://x.test/song.mp3?sig=1', '.mp3'],
  ])('the extension of %s is "%s"', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  it.each([['a.mp3'], ['B.MOV'], ['c.jpeg'], ['d.JPG']])('accepts %s', (name) => {
    const f = { uri: `file:///${name}`, name };
    // An accepted file comes back as the same object, not as a copy.
    expect(checkExtension(f, allowed)).toBe(f);
  });

  it.each([
    ['notes.pdf', '.pdf'],
    ['clip.mkv', '.mkv'],
    ['noextension', ''],
    ['photo.jpg.exe', '.exe'],
  ])('refuses %s, naming its extension', (name, ext) => {
    // Given an error object, `toThrow` compares the message, so the extension has to show there.
    expect(() => checkExtension({ uri: `file:///${name}`, name }, allowed)).toThrow(
      new UnsupportedFileError(ext),
    );
  });

  it('takes the extension from the address when the name has none', () => {
    const f = { uri: 'file:///cache/DocumentPicker/1234.mov', name: 'Clip from phone' };
    expect(checkExtension(f, allowed)).toBe(f);
  });

  it('offers the matching MIME types, or any file for an extension it does not know', () => {
    // Six extensions give five types, because "jpg" and "jpeg" share one.
    expect(mimeTypesFor(allowed)).toEqual([
      'audio/mpeg',
      'video/mp4',
      'video/quicktime',
      'image/png',
      'image/jpeg',
    ]);
    expect(mimeTypesFor(['glb'])).toEqual(['*/*']);
  });
});
