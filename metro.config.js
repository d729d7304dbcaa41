const { getDefaultConfig } = require('expo/metro-config');

// The browser build's split parts: each page's part fetches what that page draws.
require('./metro/split_chunks').useSplitParts();

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker and the Lottie / Skia runtimes ship wasm files.
config.resolver.assetExts.push('wasm');

// In the browser's release build a module runs when it is first used rather than when the start
// script loads, so the first page does not wait for code that only later pages call.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const result = await getTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web' && !options.dev;
  return { ...result, transform: { ...result.transform, inlineRequires } };
};

// Library parts the app never runs stay out of every build (see metro/lean_libraries.js).
require('./metro/lean_libraries').useLeanLibraries(config);

module.exports = config;
