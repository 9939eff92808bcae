const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives in this checkout: the default one in the system's temporary folder is shared by every
// checkout on the machine, and a build running beside another could read modules with the other's inlined settings.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// expo-sqlite on web loads SQLite as WebAssembly from a worker.
config.resolver.assetExts.push('wasm');
// The browser build loads Vampiro One's web font; phones its TrueType copy.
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
