// Metro for the app: Expo's defaults, with the UI kit's icon-type helper, which bundles every icon
// family and its font, swapped for the app's own (src/app/uiKitIconTypes.ts) on every platform.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const SWAPS = new Map([
  [
    path.join('node_modules', '@rneui', 'base', 'dist', 'helpers', 'getIconType.js'),
    path.join(__dirname, 'src', 'app', 'uiKitIconTypes.ts'),
  ],
]);

const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  for (const [original, swap] of SWAPS) {
    if (resolution.filePath.endsWith(original)) return { type: 'sourceFile', filePath: swap };
  }
  return resolution;
};

// A module runs when one of its exports is first used, not when the bundle starts: most modules
// of the browser build's first load wait for a later screen or a later event.
const { getTransformOptions } = config.transformer;

// A phone's 127.0.0.1 is the phone itself, and release builds refuse plain HTTP (Android's
// cleartext rule, iOS's App Transport Security): a release bundle for a phone must name its server.
function checkReleaseSettings({ dev, platform }) {
  if (dev || platform === 'web') return;
  const address = process.env.EXPO_PUBLIC_API_URL?.trim();
  if (address?.startsWith('https://')) return;
  throw new Error(
    `EXPO_PUBLIC_API_URL ${address ? `is ${address}, not an https address` : 'is not set'}: ` +
      `a release build for ${platform} needs the app server's https address ` +
      '(for example EXPO_PUBLIC_API_URL=https://api.example.test/api).',
  );
}

config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  checkReleaseSettings(options);
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: true },
  };
};

module.exports = config;
