/** The pages of the camera flow, opened by name (they are not among the app's named routes). */
export const EditorPages = {
  camera: 'CameraView',
  editor: 'ImageEditor',
  drawing: 'ImageEditorDrawing',
  text: 'TextEditorImage',
  filters: 'VImageFilters',
} as const;
