/**
 * Lookups whose code copes with the module being absent, so an app without it still runs.
 * Each holds only for the package named: the same name asked for elsewhere must be provided.
 */
export const GUARDED_LOOKUPS: Array<{ name: string; inPackage: string; reason: string }> = [
  { name: 'ExpoGo', inPackage: 'expo', reason: 'inside try/catch; null outside Expo Go' },
  { name: 'ExpoGo', inPackage: 'expo-asset', reason: 'inside try/catch; null outside Expo Go' },
  { name: 'ExpoUpdates', inPackage: 'expo-asset', reason: 'requireOptionalNativeModule' },
  { name: 'ExpoUpdates', inPackage: 'expo-constants', reason: 'requireOptionalNativeModule' },
  { name: 'EXDevLauncher', inPackage: 'expo', reason: 'only tested for presence' },
  { name: 'EXDevLauncher', inPackage: 'expo-constants', reason: 'read only when present' },
  { name: 'ExponentKernel', inPackage: 'expo-asset', reason: 'read only when present' },
  // The app never calls getImageSource, the only user; it throws a clear error without them.
  { name: 'RNVectorIconsManager', inPackage: '@expo/vector-icons', reason: 'getImageSource only' },
  { name: 'RNVectorIconsModule', inPackage: '@expo/vector-icons', reason: 'getImageSource only' },
  // iOS installs Expo modules from native code; these legacy bridges exist on Android only.
  { name: 'ExpoModulesCore', inPackage: 'expo-modules-core', reason: 'inside try/catch, `?.`' },
  {
    name: 'NativeUnimoduleProxy',
    inPackage: 'expo-modules-core',
    reason: 'read only when present',
  },
  {
    name: 'NativeUnimoduleProxy',
    inPackage: '@react-native-async-storage/async-storage',
    reason: 'read with `?.`',
  },
];

/** The package a bundle source path lies in (`/node_modules/@scope/name/…`), if any. */
export function packageOf(source: string): string | undefined {
  const match = source.match(/\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/);
  return match?.[1];
}

export const isGuarded = (name: string, source: string) =>
  GUARDED_LOOKUPS.some((entry) => entry.name === name && entry.inPackage === packageOf(source));
