'use dom';

/**
 * The interactive 3D model viewer: the bundled model-viewer web component, inside a web view
 * on the phone and in the page itself in the browser. The model address comes in as a prop
 * and is set on the element as a property, never written into markup.
 */
import './model_viewer_setup';
import '@google/model-viewer';
import type { ModelViewerElement } from '@google/model-viewer';
import { IS_DOM, type DOMProps } from 'expo/dom';
import { createElement, useCallback, useEffect } from 'react';

export interface ModelViewerProps {
  /** The model's address (a local file or a network URL). */
  src: string;
  dom?: DOMProps;
}

const VIEWER_STYLE = {
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;

export default function ModelViewer({ src }: ModelViewerProps) {
  useEffect(() => {
    if (!IS_DOM) return;
    // Alone in its web view: a transparent page without margins, the viewer filling it.
    for (const el of [document.documentElement, document.body]) {
      el.style.margin = '0';
      el.style.height = '100%';
      el.style.background = 'transparent';
      el.style.overflow = 'hidden';
    }
  }, []);

  const attach = useCallback(
    (el: ModelViewerElement | null) => {
      if (!el) return;
      el.cameraControls = true;
      // The viewer takes every gesture over it: turning and zooming, never scrolling the page.
      el.touchAction = 'none';
      el.src = src;
    },
    [src],
  );

  return createElement('model-viewer', { ref: attach, style: VIEWER_STYLE });
}
