// Metro for the app: Expo's defaults, and in the browser build the UI kit's icon-type helper,
// which bundles every icon family, swapped for the app's own (src/app/uiKitIconTypes.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WEB_SWAPS = new Map([
  [
    path.join('node_modules', '@rneui', 'base', 'dist', 'helpers', 'getIconType.js'),
    path.join(__dirname, 'src', 'app', 'uiKitIconTypes.ts'),
  ],
]);

const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  for (const [original, swap] of WEB_SWAPS) {
    if (resolution.filePath.endsWith(original)) return { type: 'sourceFile', filePath: swap };
  }
  return resolution;
};

// A module runs when one of its exports is first used, not when the bundle starts: most modules
// of the browser build's first load wait for a later screen or a later event.
const { getTransformOptions } = config.transformer;

config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
