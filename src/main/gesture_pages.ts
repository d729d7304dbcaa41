/**
 * The pages built on the gesture and animation libraries, loaded together by their routes (see
 * routes.ts). They share one split part because the web export puts a module that two split
 * parts both use into a common script that the page loads at start: a large library stays out
 * of the start script only while all its users sit behind one `import()`. A later page on these
 * libraries (the photo editor) belongs here too.
 */
export { OnboardingView } from '../apps/onboarding/views/OnboardingView';
export { ImageCropView } from '../utils/image_crop/ImageCropView';
export { ImagePreviewView } from '../widgets/ImagePreviewView';
// The square camera and the photo editor. The editor's Skia pages run only once Skia's runtime
// is in, so they come through their loader.
export { CameraView } from '../widgets/CameraView';
export { TextEditorImage } from '../apps/nft_gram_add/photo_editor/views/TextEditorImage';
export { loadSkiaPages } from '../apps/nft_gram_add/photo_editor/skia_pages_loader';
