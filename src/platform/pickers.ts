import type { ImagePickerAsset } from 'expo-image-picker';

import { documentPickerLibrary, imagePickerLibrary } from './action_libraries';
import { checkExtension, mimeTypesFor, type ImageSource, type MediaFile } from './media_file';

export {
  checkExtension,
  fileExtension,
  mimeTypesFor,
  UnsupportedFileError,
  type ImageSource,
  type MediaFile,
} from './media_file';

/** The platform's image, video and file pickers. Each answers undefined when nothing was picked. */
export interface MediaPicker {
  pickImage(source: ImageSource): Promise<MediaFile | undefined>;
  pickVideo(): Promise<MediaFile | undefined>;
  /**
   * One file of the given extensions (without dots, lower case). The platform filter goes by
   * MIME type, which not every file browser honours, so the picked file's own extension is
   * checked again: a file of another extension is refused with `UnsupportedFileError`.
   */
  pickFile(extensions: readonly string[]): Promise<MediaFile | undefined>;
}

function fromAsset(asset: ImagePickerAsset, fallbackName: string): MediaFile {
  const name = asset.fileName || asset.uri.split(/[?#]/, 1)[0].split('/').pop() || fallbackName;
  return {
    uri: asset.uri,
    name,
    mimeType: asset.mimeType,
    size: asset.fileSize,
    width: asset.width,
    height: asset.height,
  };
}

export class ExpoMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource): Promise<MediaFile | undefined> {
    const { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } =
      imagePickerLibrary.current ?? (await imagePickerLibrary());
    const options = { mediaTypes: 'images' as const, quality: 1, exif: false };
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return undefined;
    return fromAsset(result.assets[0], 'image.jpg');
  }

  async pickVideo(): Promise<MediaFile | undefined> {
    const { launchImageLibraryAsync } = imagePickerLibrary.current ?? (await imagePickerLibrary());
    const result = await launchImageLibraryAsync({ mediaTypes: 'videos' });
    if (result.canceled || result.assets.length === 0) return undefined;
    return fromAsset(result.assets[0], 'video.mp4');
  }

  async pickFile(extensions: readonly string[]): Promise<MediaFile | undefined> {
    const { getDocumentAsync } = documentPickerLibrary.current ?? (await documentPickerLibrary());
    const result = await getDocumentAsync({
      type: mimeTypesFor(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    return checkExtension(
      { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size },
      extensions,
    );
  }
}
