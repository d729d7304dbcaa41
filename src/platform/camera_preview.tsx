/**
 * The live camera picture with its shutter, on expo-camera (phone and browser). Only this
 * module imports the camera library's view; the camera page works on this interface, and tests
 * replace the module with testing/fake_camera_preview.tsx.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Lens = 'back' | 'front';

/** A photo the camera wrote to a file. */
export interface CameraShot {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** Takes a photo into a file; undefined when the camera failed. */
  takePhoto(): Promise<CameraShot | undefined>;
}

export interface CameraPreviewProps {
  lens: Lens;
  /** 0 (not zoomed) … 1 (the camera's largest zoom). */
  zoom: number;
  /** Once the camera is open and shows its picture. */
  onReady(): void;
  /** When the camera cannot be opened: access refused, or the camera failed to start. */
  onUnavailable?(): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
}

/** "4032x3024" → its pixel count (0 for a size that is no such text). */
function area(size: string): number {
  const m = /^(\d+)x(\d+)$/.exec(size);
  return m ? Number(m[1]) * Number(m[2]) : 0;
}

export function CameraPreview({
  lens,
  zoom,
  onReady,
  onUnavailable,
  style,
  ref,
}: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const asked = useRef(false);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  });

  // Access is asked for once; an answer other than yes (or no way to ask) means no camera.
  useEffect(() => {
    if (!permission || permission.granted) return;
    if (asked.current || !permission.canAskAgain) {
      unavailable.current?.();
      return;
    }
    asked.current = true;
    requestPermission()
      .then((answer) => {
        if (!answer.granted) unavailable.current?.();
      })
      .catch(() => unavailable.current?.());
  }, [permission, requestPermission]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        try {
          const shot = await camera.current?.takePictureAsync({ quality: 1, exif: false });
          return shot ? { uri: shot.uri, width: shot.width, height: shot.height } : undefined;
        } catch {
          return undefined;
        }
      },
    }),
    [],
  );

  if (!permission?.granted) return null;
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={lens}
      zoom={Math.min(1, Math.max(0, zoom))}
      mode="picture"
      mute
      animateShutter={false}
      pictureSize={pictureSize}
      onMountError={() => unavailable.current?.()}
      onCameraReady={() => {
        onReady();
        // The largest picture the camera offers.
        void camera.current
          ?.getAvailablePictureSizesAsync()
          .then((sizes) => {
            const largest = [...sizes].sort((a, b) => area(b) - area(a))[0];
            if (largest && area(largest) > 0) setPictureSize(largest);
          })
          .catch(() => undefined);
      }}
    />
  );
}
