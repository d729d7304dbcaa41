/**
 * Runs before the model-viewer library loads. The library fetches its mesh and texture
 * decoders from a CDN by default; the app fetches nothing at run time from outside, so they
 * point at files next to the page. Plain glTF/GLB models need none of them; Draco or KTX2
 * compressed models load once the decoder files are shipped at these paths.
 */
type DecoderLocations = Record<
  'dracoDecoderLocation' | 'ktx2TranscoderLocation' | 'lottieLoaderLocation',
  string
>;

export const DECODER_LOCATIONS: DecoderLocations = {
  dracoDecoderLocation: './model-viewer/draco/',
  ktx2TranscoderLocation: './model-viewer/basis/',
  lottieLoaderLocation: './model-viewer/LottieLoader.js',
};

const scope = globalThis as { ModelViewerElement?: Partial<DecoderLocations> };
scope.ModelViewerElement = { ...DECODER_LOCATIONS, ...scope.ModelViewerElement };
