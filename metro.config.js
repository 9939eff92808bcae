const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are written into the transformed files, and the transform cache is shared by every build on
// the machine: builds for other settings must not take each other's files.
config.cacheVersion = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_IP_ECHO_ORIGIN', 'EXPO_PUBLIC_STORE_LISTING_ORIGIN']
  .map((name) => process.env[name] ?? '')
  .join('|');

// expo-sqlite on web loads SQLite as WebAssembly from a worker.
config.resolver.assetExts.push('wasm');
// Vampiro One comes as a web font only; the browser build loads it.
config.resolver.assetExts.push('woff2');

// KESTREL_ROOT_OVERRIDE names another root in place of the app's, with the same entry and dependencies: the bench's
// floor page and the development galleries of the browser checks.
const rootOverride = process.env.KESTREL_ROOT_OVERRIDE;
if (rootOverride) {
  const root = path.join(__dirname, rootOverride);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/main') return { type: 'sourceFile', filePath: root };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The web worker needs SharedArrayBuffer, which browsers give only to cross-origin isolated pages. These cover the
// bundles; `npm start` adds them to the page itself, which the dev server answers outside Metro.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  middleware(req, res, next);
};

module.exports = config;
