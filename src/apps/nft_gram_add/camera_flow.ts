/**
 * The square camera and the photo editor behind the media sheet's camera row: the camera takes a
 * square photo, the editor opens on its bytes, and the edited picture is what the sheet closes
 * with. Start-up builds it on the device's cameras and registers it app-wide as `CameraFlow`.
 */
import { nav } from '../../core/framework';
import { debugLog } from '../../core/utils/logger';
import type { CameraDescription } from '../../platform';
import { photoFiles } from '../../platform/photo_files_core';
import { Utils, type CameraFlow } from '../../utils/utils';
import { facingCameras, type CameraPageArgs } from '../../widgets/square_camera';

import { EditorPages } from './photo_editor/page_names';
import type { ImageEditorArgs } from './photo_editor/views/ImageEditor';

/** The camera flow on the cameras `cameras` lists when the camera opens. */
export function photoCameraFlow(cameras: () => readonly CameraDescription[]): CameraFlow {
  return {
    takePhoto() {
      const args: CameraPageArgs = {
        cameras: facingCameras(cameras()),
        // Without a camera the page offers a gallery picture, through the crop page.
        fromGallery: () => Utils.pickImage('gallery'),
      };
      return nav.toNamed(EditorPages.camera, args);
    },
    async editPhoto(photo) {
      let bytes: Uint8Array;
      try {
        bytes = await photoFiles().readBytes(photo.uri);
      } catch (e) {
        debugLog(`Photo editor: the photo could not be read (${String(e)})`);
        return undefined;
      }
      const args: ImageEditorArgs = { bytes, path: photo.uri };
      return nav.toNamed(EditorPages.editor, args);
    },
  };
}
