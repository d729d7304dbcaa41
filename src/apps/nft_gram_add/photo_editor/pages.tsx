/**
 * The camera and photo editor pages, each loading its code (and in the browser Skia's runtime)
 * the first time it opens, so none of it is in the start script.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../../core/framework/lazy';
import { colors } from '../../../core/widgets/colors';

import { EditorPages } from './page_names';
import { loadSkia } from './render/skia_runtime';
import { editorTheme } from './theme';

function EditorLoading() {
  return <View style={styles.editor} testID="editor-page-loading" />;
}

function CameraLoading() {
  return <View style={styles.camera} testID="camera-page-loading" />;
}

function editorPage(load: () => Promise<ComponentType>): ComponentType {
  return lazyComponent<object>(() => loadSkia().then(load), EditorLoading);
}

/** The pages by name, for the route table. */
export const photoEditorPages: Record<string, { page: ComponentType }> = {
  [EditorPages.camera]: {
    page: lazyComponent<object>(
      () => import('../../../widgets/CameraView').then((m) => m.CameraView),
      CameraLoading,
    ),
  },
  [EditorPages.editor]: {
    page: editorPage(() => import('./views/ImageEditor').then((m) => m.ImageEditor)),
  },
  [EditorPages.drawing]: {
    page: editorPage(() => import('./views/ImageEditorDrawing').then((m) => m.ImageEditorDrawing)),
  },
  [EditorPages.text]: {
    page: lazyComponent<object>(
      () => import('./views/TextEditorImage').then((m) => m.TextEditorImage),
      EditorLoading,
    ),
  },
  [EditorPages.filters]: {
    page: editorPage(() => import('./views/VImageFilters').then((m) => m.VImageFilters)),
  },
};

const styles = StyleSheet.create({
  editor: { flex: 1, backgroundColor: editorTheme.page },
  camera: { flex: 1, backgroundColor: colors.page },
});
