/*
 * Exports real bundles with Expo and checks what ended up in them. For each platform, the native
 * module lookups found in the bundle's code are compared with the modules that linked packages
 * provide, and the source map tells which file made each lookup. A third export runs without the
 * API address and has to fail. The three exports run at the same time, each in its own temporary
 * folder.
 */
import { type Bundle, readBundle } from './bundleMap';
import { isGuarded } from './guardedLookups';
import { findNativeLookups } from './nativeLookups';
import { nativeProviders, type Platform } from './providers';
import { type CheckResult, expectNone, failed, ok } from './report';
import { npx, tail, withTempDir } from './run';

/** The address release builds are checked with; no request goes to it. */
export const PLACEHOLDER_API_URL = 'https://api.example.test/api';

/**
 * Matches paths such as `/app/node_modules/react-dom/index.js` and `src/Button.web.tsx`.
 */
const WEB_ONLY = [/\/node_modules\/(react-dom|react-native-web)\//, /\.web\.[cm]?[jt]sx?$/];

/**
 * The slash after the name keeps out packages that merely start with it, such as react-native-web.
 */
const isReactNative = (source: string) => /(^|\/)node_modules\/react-native\//.test(source);

function exportArgs(platform: Platform, outputDir: string, extra: string[] = []) {
  return ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra];
}

/** Lookups of modules that nothing linked for `platform` provides, as `name (kind) in file`. */
function unprovidedLookups(bundle: Bundle, provided: Set<string>) {
  const lookups = findNativeLookups(bundle.code);
  // A set, because one file may look up the same module several times. The returned count still
  // covers every lookup found.
  const problems = new Set<string>();
  for (const { name, kind, offset } of lookups) {
    const source = bundle.sourceAt(offset);
    // A lookup is accepted when a linked package provides it, when React Native's own code makes
    // it, or when isGuarded accepts that name in that file.
    if (provided.has(name) || isReactNative(source) || isGuarded(name, source)) continue;
    problems.add(`${name} (${kind}) in ${source}`);
  }
  return { count: lookups.length, problems: [...problems] };
}

/**
 * The result is built inside the callback because the bundle is read from the temporary folder.
 */
async function checkBundle(root: string, platform: Platform): Promise<CheckResult[]> {
  return withTempDir(`native-${platform}`, async (outputDir) => {
    // Without bytecode the output stays JavaScript text, which the lookup search needs, and the
    // source maps let an offset be traced to its file.
    const args = exportArgs(platform, outputDir, ['--no-bytecode', '--source-maps']);
    const [exported, providers] = await Promise.all([
      npx(args, { cwd: root, env: { EXPO_PUBLIC_API_URL: PLACEHOLDER_API_URL } }),
      nativeProviders(root, platform),
    ]);
    const exportName = `${platform} bundle exports`;
    // Must precede readBundle, which throws when the folder or the single script isn't there.
    if (exported.code !== 0) {
      return [failed(exportName, `exited ${exported.code}: ${tail(exported.output)}`)];
    }
    const bundle = readBundle(outputDir, platform);
    const { count, problems } = unprovidedLookups(bundle, new Set(providers.keys()));
    const results = [
      ok(exportName),
      expectNone(
        `${platform} native modules the bundle asks for are linked`,
        problems.map((problem) => `nothing linked for ${platform} provides ${problem}`),
        `${count} lookups`,
      ),
    ];
    // Judged from the source map's list of sources, not from the code.
    if (platform === 'android') {
      const webOnly = bundle.sources.filter((source) => WEB_ONLY.some((rule) => rule.test(source)));
      results.push(
        expectNone(
          'android bundle holds no web-only module',
          webOnly.map((source) => `web-only ${source}`),
        ),
      );
    }
    return results;
  });
}

/** A release bundle without the API's address must not build. */
async function checkReleaseRule(root: string): Promise<CheckResult> {
  const name = 'release bundle without EXPO_PUBLIC_API_URL fails';
  return withTempDir('native-release', async (outputDir) => {
    const { code, output } = await npx(exportArgs('android', outputDir), {
      cwd: root,
      env: { EXPO_PUBLIC_API_URL: undefined, NODE_ENV: undefined },
    });
    // The verdict is reversed here: a successful export is the failure.
    if (code === 0) return failed(name, 'the export succeeded');
    // A non-zero exit alone proves little, since any crash causes one. The output has to name the
    // variable to show that the rule itself stopped the build.
    if (!output.includes('EXPO_PUBLIC_API_URL')) {
      return failed(name, `it failed without naming EXPO_PUBLIC_API_URL: ${tail(output)}`);
    }
    return ok(name);
  });
}

export async function checkBundles(root: string): Promise<CheckResult[]> {
  const groups = await Promise.all([
    checkBundle(root, 'android'),
    checkBundle(root, 'ios'),
    checkReleaseRule(root).then((result) => [result]),
  ]);
  return groups.flat();
}
