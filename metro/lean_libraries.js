/**
 * Parts of libraries that the app never runs but that their packages' entry files bring into
 * every build (the phone's bundle holds everything it reaches, the browser's split parts too):
 * each is resolved to a small stand-in that fails loudly if it is ever used. And the few modules
 * of viem that the app imports by path resolve to their files.
 */
'use strict';

const path = require('node:path');

const stub = (name) => require.resolve(`./stubs/${name}`);

/** [the importing package (a path part), the import as written, the stand-in]. */
const LEFT_OUT = [
  // Session replay and user feedback of the crash reporter (never enabled).
  ['/node_modules/@sentry/', '@sentry-internal/replay', stub('sentry_unused.js')],
  ['/node_modules/@sentry/', '@sentry-internal/replay-canvas', stub('sentry_unused.js')],
  ['/node_modules/@sentry/', '@sentry-internal/feedback', stub('sentry_unused.js')],
  // The QR code's SVG logo, with the CSS parser it needs (no QR code of the app has a logo).
  ['/node_modules/react-native-qrcode-svg/', './LogoSVG', stub('qr_logo_unused.js')],
  // The HTTP client's fetch adapter (the client sends through XMLHttpRequest everywhere).
  ['/node_modules/axios/', './fetch.js', stub('axios_fetch_unused.js')],
];

/**
 * viem's own modules that the app's signing imports by path, past the entry files the package
 * lists (which bring the whole library): resolved to the file, without the fallback's warning.
 */
const VIEM_MODULE = /^viem\/(_esm\/.+\.js)$/;

function viemModule(moduleName) {
  const match = VIEM_MODULE.exec(moduleName);
  if (!match) return undefined;
  return path.join(path.dirname(require.resolve('viem/package.json')), match[1]);
}

function leftOut(origin, moduleName) {
  const from = origin.replace(/\\/g, '/');
  return LEFT_OUT.find(([pkg, name]) => name === moduleName && from.includes(pkg))?.[2];
}

/** Resolves the left-out parts to their stand-ins, and everything else as before. */
function useLeanLibraries(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = leftOut(context.originModulePath, moduleName) ?? viemModule(moduleName);
    if (filePath) return { type: 'sourceFile', filePath };
    return (previous ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { useLeanLibraries, LEFT_OUT };
