/** The photo editor's pages that draw with Skia; required only once Skia's runtime is in. */
export { ImageEditor } from './ImageEditor';
export { ImageEditorDrawing } from './ImageEditorDrawing';
export { VImageFilters } from './VImageFilters';
