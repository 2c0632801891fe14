/*
 * Runs the version collector and the duplicate filter in turn over one hand-written npm tree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { duplicatedVersions, expoPackageVersions } from './packageVersions';

test('finds an Expo package installed twice deep in the tree, and only Expo packages', () => {
  const tree = {
    dependencies: {
      expo: {
        version: '56.0.23',
        dependencies: {
          'expo-asset': { version: '56.0.25' },
          'expo-constants': { version: '56.0.27' },
        },
      },
      'expo-image': {
        version: '56.0.13',
        dependencies: { 'expo-constants': { version: '55.0.9' }, react: { version: '19.1.0' } },
      },
      react: { version: '19.2.3' },
      '@expo/cli': { version: '56.0.1' },
    },
  };
  const versions = expoPackageVersions(tree);
  assert.deepEqual([...versions.keys()].sort(), [
    'expo',
    'expo-asset',
    'expo-constants',
    'expo-image',
  ]);
  // `expo-constants` is 56.0.27 under `expo` and 55.0.9 under `expo-image`; sorting puts 55.0.9
  // first. `react` also has two versions but is not an Expo package.
  assert.deepEqual(duplicatedVersions(versions), ['expo-constants (55.0.9, 56.0.27)']);
});
