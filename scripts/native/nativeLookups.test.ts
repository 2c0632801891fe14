/*
 * Checks, through tables of cases, that the two regex scanners pull the right names out of source
 * text. JavaScript lookups, plain and minified, go to `findNativeLookups`; Swift, Kotlin, Java and
 * Objective-C snippets go to `registeredNativeNames`. A row holds a label, the source and the
 * expected list, and runs as a test of its own. The scanners take strings, so the cases read no
 * files.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { findNativeLookups, registeredNativeNames } from './nativeLookups';

/**
 * Joins kind and name so that a row can state both in one string; the offset is left out and has
 * its own test below.
 */
const found = (code: string) => findNativeLookups(code).map(({ kind, name }) => `${kind} ${name}`);

describe('findNativeLookups', () => {
  // Expected lists follow source order, because the lookups are sorted by offset and not by the
  // pattern that found them.
  const cases: Array<[string, string, string[]]> = [
    ['plain call', `requireNativeModule('ExpoImage')`, ['requireNativeModule ExpoImage']],
    [
      'minified call through a module object',
      `var n=(0,r(d[0]).requireNativeModule)("ExpoAsset")`,
      ['requireNativeModule ExpoAsset'],
    ],
    [
      'optional module',
      `o=(0,r(d[3]).requireOptionalNativeModule)('ExpoUpdates')`,
      ['requireOptionalNativeModule ExpoUpdates'],
    ],
    [
      'view manager and view with a view name',
      `l=(0,r(d[3]).requireNativeViewManager)('ExpoImage');v=requireNativeView("Maps","MapView")`,
      ['requireNativeViewManager ExpoImage', 'requireNativeView Maps'],
    ],
    [
      'TurboModule through a module object',
      `var t=r(d[0]).TurboModuleRegistry.getEnforcing("RNCWebViewModule")`,
      ['TurboModuleRegistry.getEnforcing RNCWebViewModule'],
    ],
    [
      'getEnforcing on an interop wrapper',
      `t.default=e,t})(r(_d[0])).getEnforcing('StatusBarManager')`,
      ['TurboModuleRegistry.getEnforcing StatusBarManager'],
    ],
    [
      'TypeScript source with type arguments',
      `TurboModuleRegistry.get<Spec>('RNSModule');requireOptionalNativeModule<Port>('Widgets')`,
      ['TurboModuleRegistry.get RNSModule', 'requireOptionalNativeModule Widgets'],
    ],
    [
      'NativeModules by property, optional chain and index',
      `a=t.NativeModules.RNVectorIconsManager;b=t.NativeModules?.Proxy;c=NativeModules["Kernel"]`,
      ['NativeModules RNVectorIconsManager', 'NativeModules Proxy', 'NativeModules Kernel'],
    ],
    [
      'names that are not literals, other maps, messages',
      `requireNativeModule(e);cache.get('ExpoImage');"Cannot find native module 'X'"`,
      [],
    ],
  ];
  for (const [label, code, expected] of cases) {
    test(label, () => assert.deepEqual(found(code), expected));
  }

  test('gives the offset of each lookup', () => {
    // The leading `x;` puts the call at offset 2, so a result stuck at 0 would fail.
    const code = `x;requireNativeModule('A');`;
    assert.equal(findNativeLookups(code)[0].offset, code.indexOf('requireNativeModule'));
  });
});

describe('registeredNativeNames', () => {
  // Constants take two steps: the pattern captures the identifier, then its assignment is searched
  // for in the same source. In the last row `NativeFooSpec.NAME` is cut to `NAME`, which the
  // snippet never assigns, so no name comes out.
  const cases: Array<[string, string, string[]]> = [
    [
      'Expo module in Swift',
      `public func definition() -> ModuleDefinition {\n  Name("ExpoImage")`,
      ['ExpoImage'],
    ],
    [
      'Expo module naming a constant',
      `private const val MODULE_NAME = "ExpoWebBrowser"\nclass M : Module() { Name(MODULE_NAME) }`,
      ['ExpoWebBrowser'],
    ],
    [
      'Java module returning its NAME',
      `private final static String NAME = "NativeUnimoduleProxy";\npublic String getName() { return NAME; }`,
      ['NativeUnimoduleProxy'],
    ],
    ['Kotlin getName', `override fun getName(): String = "ExpoModulesCore"`, ['ExpoModulesCore']],
    [
      'Objective-C bridge module',
      `@implementation X\nRCT_EXPORT_MODULE(RNCAsyncStorage)`,
      ['RNCAsyncStorage'],
    ],
    [
      'a name from generated codegen code, not in the file',
      `@ReactModule(name = NativeFooSpec.NAME)`,
      [],
    ],
  ];
  for (const [label, source, expected] of cases) {
    test(label, () => assert.deepEqual(registeredNativeNames(source), expected));
  }
});
