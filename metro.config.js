const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// A module runs when its import is first used rather than when its importer loads, so the first
// screen does not evaluate what only a later screen or a signed-in session needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Test handles (functions the browser tests call in the page) exist only in the web builds made
// for those tests (`npm run build:web` sets the flag). Every other web bundle resolves each
// `testHandles.web.ts` to the `testHandles.ts` beside it, which has none. This is decided at
// resolution, which Metro does not cache between builds.
const withTestHandles = process.env.EXPO_PUBLIC_TEST_HANDLES === '1';
const source = path.join(__dirname, 'src') + path.sep;
const TEST_HANDLES = `${path.sep}testHandles.web.ts`;

function withoutTestHandles(filePath) {
  return !withTestHandles && filePath.startsWith(source) && filePath.endsWith(TEST_HANDLES)
    ? filePath.slice(0, -'.web.ts'.length) + '.ts'
    : null;
}

// Packages that are installed (expo-router's drawer asks for them as peers) but that no screen
// runs. Their only imports are optional requires, in gesture handler and in expo-router's Expo UI,
// which fall back when the package is missing: failing their resolution leaves them out as if not
// installed, and fails the build should anything ever import them for real.
const NOT_BUNDLED = new Set(['react-native-reanimated', 'react-native-worklets']);

// Entry points the app never reaches, resolved to the empty module: react-native-svg's CSS support
// (the QR code imports it only for a logo given as a CSS-styled SVG, and draws none).
const EMPTY = new Set(['react-native-svg/css']);

// Resolved files replaced by a lighter one: expo-router's Material Symbols icons for its native
// tabs (the app draws its own tab bar), which pull expo-symbols and its font into the bundle.
const expoRouter = path.dirname(require.resolve('expo-router/package.json'));
const REPLACED = new Map([
  [
    path.join(expoRouter, 'build/native-tabs/utils/materialIconConverter.android.js'),
    path.join(expoRouter, 'build/native-tabs/utils/materialIconConverter-not-implemented.js'),
  ],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NOT_BUNDLED.has(moduleName)) {
    throw new Error(`${moduleName} is left out of this app's bundles (see metro.config.js).`);
  }
  if (EMPTY.has(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const replacement = REPLACED.get(resolution.filePath) ?? withoutTestHandles(resolution.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
};

module.exports = config;
