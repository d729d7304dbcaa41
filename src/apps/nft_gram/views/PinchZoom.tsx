/**
 * The pinch-to-zoom viewer of a render image, which snaps back on release, on the gesture and
 * animation libraries (on the UI thread). The browser has a lighter one of its own
 * (PinchZoom.web.tsx).
 */
import type { ReactNode } from 'react';
import { SnapbackZoom } from 'react-native-zoom-toolkit';

export interface PinchZoomProps {
  maxScale: number;
  onTap: () => void;
  onDoubleTap: () => void;
  children: ReactNode;
}

export function PinchZoom({ maxScale, onTap, onDoubleTap, children }: PinchZoomProps) {
  return (
    <SnapbackZoom maxScale={maxScale} onTap={onTap} onDoubleTap={onDoubleTap}>
      {children}
    </SnapbackZoom>
  );
}
