/*
 * Works out which installed package provides each native module name on a platform. The packages
 * come from the JSON of `expo-modules-autolinking`, run through npx once for Expo modules and once
 * for React Native libraries. Their names come from that JSON, from scanning native sources for
 * registrations, and from the TurboModule lookups in a library's JavaScript specs.
 * `nativeProviders` merges both groups into one map, while the other exports give each group by
 * itself.
 */
import path from 'node:path';

import { findNativeLookups, registeredNativeNames } from './nativeLookups';
import { npx, parseJson, tail } from './run';
import { findFiles, readText } from './sourceFiles';

export type Platform = 'android' | 'ios';

/** Module name → the package whose native code provides it on one platform. */
export type Providers = Map<string, string>;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;
/**
 * Tool output is untyped, so a value of the wrong shape becomes an empty list or undefined here,
 * and the `flatMap` calls below drop it.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * `skip` names the other platform's folders, since one package folder can hold the sources of
 * both.
 */
const NATIVE_SOURCES: Record<Platform, { extensions: string[]; skip: string[] }> = {
  android: { extensions: ['.kt', '.java'], skip: ['ios', 'apple'] },
  ios: { extensions: ['.swift', '.m', '.mm'], skip: ['android'] },
};

const nativeNames = (dir: string, platform: Platform) => {
  const { extensions, skip } = NATIVE_SOURCES[platform];
  return findFiles(dir, extensions, skip).flatMap((file) => registeredNativeNames(readText(file)));
};

/** The native folders autolinking gives for one Expo module. */
function expoModuleDirs(entry: Json, platform: Platform): string[] {
  // Android entries list `projects` with a `sourceDir`; Apple entries list `pods` with a
  // `podspecDir`.
  const key = platform === 'android' ? 'projects' : 'pods';
  const dirKey = platform === 'android' ? 'sourceDir' : 'podspecDir';
  return list(entry[key]).flatMap((project) => text(project[dirKey]) ?? []);
}

async function toolJson(args: string[], cwd: string): Promise<unknown> {
  const { code, stdout, output } = await npx(args, { cwd });
  // The error quotes both streams, but only stdout is parsed, so warnings on stderr do not spoil
  // the JSON.
  if (code !== 0) throw new Error(`npx ${args.join(' ')} exited ${code}: ${tail(output)}`);
  return parseJson(stdout, `npx ${args.join(' ')}`);
}

/** Expo modules that autolinking links for `platform`, and the names their native code declares. */
export async function expoModules(root: string, platform: Platform): Promise<Map<string, Json>> {
  // This subcommand is given `apple` where `Platform` says `ios`; `react-native-config` below
  // takes `ios` unchanged.
  const resolved = await toolJson(
    [
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform === 'ios' ? 'apple' : 'android',
      '--json',
    ],
    root,
  );
  // Keyed by package name: an entry without one is left out, and a repeated name keeps the last
  // entry.
  const modules = new Map<string, Json>();
  for (const entry of list(isObject(resolved) ? resolved.modules : undefined)) {
    const name = text(entry.packageName);
    if (name) modules.set(name, entry);
  }
  return modules;
}

/**
 * A name both declared in the JSON and found in the sources appears twice; callers put the names
 * in a Set or use them as map keys.
 */
export function expoModuleNames(entry: Json, platform: Platform): string[] {
  const declared = list(entry.modules).flatMap((module) => text(module.name) ?? []);
  return [
    ...declared,
    ...expoModuleDirs(entry, platform).flatMap((dir) => nativeNames(dir, platform)),
  ];
}

/** TurboModule names a library's specs ask for: the files codegen reads, or `Native*` files. */
function specNames(root: string): string[] {
  let sourceDir = root;
  try {
    const manifest = parseJson(readText(path.join(root, 'package.json')), 'package.json');
    // This keeps the whole manifest, not its `codegenConfig`, and only when that config is an
    // object; hence the second property access on the next line.
    const codegen = isObject(manifest) && isObject(manifest.codegenConfig) ? manifest : undefined;
    const jsSrcsDir = codegen && text((codegen.codegenConfig as Json).jsSrcsDir);
    if (jsSrcsDir) sourceDir = path.join(root, jsSrcsDir);
  } catch {
    // No readable package.json: look through the whole package.
  }
  // With a `jsSrcsDir` of `src`, every matching file under `src` is read. Without one the search
  // covers the whole package, so only files whose names start with `Native` count.
  return findFiles(sourceDir, ['.ts', '.tsx', '.js'], ['lib', 'android', 'ios'])
    .filter((file) => sourceDir !== root || path.basename(file).startsWith('Native'))
    .flatMap((file) => findNativeLookups(readText(file)))
    .filter(({ kind }) => kind.startsWith('TurboModuleRegistry'))
    .map(({ name }) => name);
}

/** Libraries React Native's autolinking links for `platform`, with their module names. */
export async function reactNativeLibraries(root: string, platform: Platform) {
  const config = await toolJson(
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    root,
  );
  const dependencies = isObject(config) && isObject(config.dependencies) ? config.dependencies : {};
  return Object.values(dependencies)
    .filter(isObject)
    .flatMap((dependency) => {
      const name = text(dependency.name);
      const libraryRoot = text(dependency.root);
      const platforms = isObject(dependency.platforms) ? dependency.platforms : {};
      const linked = platforms[platform];
      // A library with no object for this platform is not linked on it and yields nothing.
      if (!name || !libraryRoot || !isObject(linked)) return [];
      // Without a `sourceDir` the podspec's folder is used. Without a podspec either, the dummy
      // `x` makes `dirname` return the library root itself.
      const nativeDir =
        text(linked.sourceDir) ?? path.dirname(text(linked.podspecPath) ?? `${libraryRoot}/x`);
      // Specs are needed as well as native code: a module registered as `NativeFooSpec.NAME` may
      // have no literal name in its native sources.
      return [
        {
          name,
          nativeDir,
          modules: [...specNames(libraryRoot), ...nativeNames(nativeDir, platform)],
        },
      ];
    });
}

/** Which package provides each native module name on `platform`. */
export async function nativeProviders(root: string, platform: Platform): Promise<Providers> {
  const [expo, libraries] = await Promise.all([
    expoModules(root, platform),
    reactNativeLibraries(root, platform),
  ]);
  // Libraries are written after Expo modules, so a name found in both ends up with the library.
  const providers: Providers = new Map();
  for (const [name, entry] of expo) {
    for (const module of expoModuleNames(entry, platform)) providers.set(module, name);
  }
  for (const { name, modules } of libraries) {
    for (const module of modules) providers.set(module, name);
  }
  return providers;
}
