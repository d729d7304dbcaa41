import { CameraView } from 'expo-camera';

export interface CameraDescription {
  name: string;
  lensDirection: 'back' | 'front';
}

/** The device's cameras, as far as the camera library can tell. */
export interface CameraSource {
  availableCameras(): Promise<CameraDescription[]>;
}

export class DeviceCameraSource implements CameraSource {
  async availableCameras(): Promise<CameraDescription[]> {
    // The camera library selects cameras by facing, so a phone with a camera offers both.
    const available = await CameraView.isAvailableAsync().catch(() => false);
    return available
      ? [
          { name: 'back', lensDirection: 'back' },
          { name: 'front', lensDirection: 'front' },
        ]
      : [];
  }
}
