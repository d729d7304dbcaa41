const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

// The browser build's split parts: each page's part fetches what that page draws.
require('./metro/split_chunks').useSplitParts();

/** `E2E_BUILD=1` bundles the browser-flow build (see `flowBuild` below). */
const FLOW_BUILD_SWITCH = 'E2E_BUILD';

/**
 * The build's settings as one text: every `EXPO_PUBLIC_*` value (the app reads them at bundle
 * time, so they are inlined into the transformed files) and the flow-build switch.
 */
function buildSettingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  const parts = names.map((name) => `${name}=${env[name]}`);
  parts.push(`${FLOW_BUILD_SWITCH}=${env[FLOW_BUILD_SWITCH] === '1' ? '1' : '0'}`);
  return crypto.createHash('sha256').update(parts.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker and the Lottie / Skia runtimes ship wasm files.
config.resolver.assetExts.push('wasm');

// Metro's transform cache does not look at the environment: without this, a build made after
// one with other settings reuses its transformed files, the other build's values inlined.
config.cacheVersion = `settings-${buildSettingsKey(process.env)}`;

// The browser-flow build takes `name.e2e.ts(x)` over `name.ts(x)` where both exist: the flows'
// test hooks (and the browser's made-up store) live in those files only, so no other build
// bundles them. Jest does not go through Metro and always gets the plain files.
const flowBuild = process.env[FLOW_BUILD_SWITCH] === '1';
if (flowBuild) config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];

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
