const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives in this checkout: the default one in the system's temporary folder is shared by every
// checkout on the machine, and a build running beside another could read modules with the other's inlined settings.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The bench's floor page imports expo-sqlite, whose web worker imports SQLite's WebAssembly file (the app on web keeps
// its response cache in IndexedDB and bundles no expo-sqlite).
config.resolver.assetExts.push('wasm');
// The browser build loads Vampiro One's web font; phones its TrueType copy.
config.resolver.assetExts.push('woff2');

// On web a module runs when it is first used rather than when the bundle loads, so the first frame waits only for what
// it draws. Phones keep Expo's setting. Expo's module is the exception, with Metro's own (React and React Native): on
// web it installs the loader that `import()` needs, so it loads where index.ts imports it, first, before the start that
// may use it.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expoOptions = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expoOptions;
  return {
    ...expoOptions,
    transform: { ...expoOptions.transform, inlineRequires: true, nonInlinedRequires: NON_INLINED_REQUIRES },
  };
};

// In development the bundler's web client sends every console line of the page to the terminal. The debug log writes
// through the console.log that browser_console.web.ts keeps when it runs before every other module, so it stays in the
// browser's console, unless KESTREL_DEBUG_LOG_TO_TERMINAL=1 asks for it in the terminal too. Phones never have the file.
if (process.env.KESTREL_DEBUG_LOG_TO_TERMINAL !== '1') {
  const runBeforeMain = config.serializer.getModulesRunBeforeMainModule;
  const consoleKeeper = path.join(__dirname, 'src/base/browser_console.web.ts');
  config.serializer.getModulesRunBeforeMainModule = (entry) => [consoleKeeper, ...runBeforeMain(entry)];
}

// KESTREL_ROOT_OVERRIDE names another root in place of the app's, with the same entry and dependencies: the bench's
// floor page and the development galleries of the browser checks.
// KESTREL_EAGER_PAGES builds the pages into the first chunk, the bench's baseline for a tap without the split.
const rootOverride = process.env.KESTREL_ROOT_OVERRIDE;
const eagerPages = process.env.KESTREL_EAGER_PAGES === '1';
if (rootOverride || eagerPages) {
  const root = rootOverride && path.join(__dirname, rootOverride);
  const eagerLoader = path.join(__dirname, 'scripts/bench/eager_pages_loader.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (root && moduleName === '@/main') return { type: 'sourceFile', filePath: root };
    if (eagerPages && /(^|\/)lazy_pages_loader$/.test(moduleName)) return { type: 'sourceFile', filePath: eagerLoader };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Cross-origin isolation, which expo-sqlite's web worker needed while the browser's response cache was SQLite. Nothing
// on web opens that worker now; the headers stay as the journeys and the bench have run with them. These cover the
// bundles; `npm start` adds them to the page itself, which the dev server answers outside Metro.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  middleware(req, res, next);
};

module.exports = config;
