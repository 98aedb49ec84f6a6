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
// for those tests (`npm run build:web` sets the flag). Every other bundle resolves them to the
// empty module. This is decided at resolution, which Metro does not cache between builds.
if (process.env.EXPO_PUBLIC_TEST_HANDLES !== '1') {
  const handles = path.resolve(__dirname, 'src/platform/testHandles.web.ts');
  const none = path.resolve(__dirname, 'src/platform/testHandles.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === handles
      ? { type: 'sourceFile', filePath: none }
      : resolution;
  };
}

module.exports = config;
