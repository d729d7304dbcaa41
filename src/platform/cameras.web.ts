/*
 * Lists the browser's video inputs as cameras, guessing each one's facing from its label.
 */
import type { CameraDescription, CameraSource } from './cameras';

export type { CameraDescription, CameraSource } from './cameras';

export class DeviceCameraSource implements CameraSource {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.enumerateDevices) return [];
    try {
      const devices = await media.enumerateDevices();
      // Browsers leave labels empty until camera permission is given; such a first input becomes
      // "camera 0", facing back.
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({
          name: d.label || `camera ${i}`,
          lensDirection: /front|user|face/i.test(d.label) ? 'front' : 'back',
        }));
    } catch {
      return [];
    }
  }
}
