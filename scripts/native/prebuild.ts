/*
 * Runs `expo prebuild` in a temporary copy of the repository and checks the native projects it
 * generates. The copy must be complete before prebuild starts, and prebuild must succeed before
 * anything else is looked at; a failure there ends the run with a single failed result. After
 * that, autolinking is queried in the copy for the app's own module, the widget libraries and the
 * Android resource folders. The answers are either results themselves or input to the Android and
 * Apple project checks.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, realpathSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { checkAndroidProject } from './androidProject';
import { checkAppleProject } from './appleProject';
import { registeredComponentNames } from './entryNames';
import { expoModuleNames, expoModules, reactNativeLibraries } from './providers';
import { type CheckResult, expectNone, failed, ok } from './report';
import { npx, run, tail, withTempDir } from './run';
import { templateHashes } from './templateAssets';
import { checkAndroidWidgets, checkAppleWidgets } from './widgets';

const APP_MODULE_DIR = 'modules/widget-bridge';
const APP_MODULE_NAMES = ['NativeGroupPreferences', 'NativeWidgetCenter'];

// Prebuild compares the installed SDK with its newer template's; that is not a problem here.
const TEMPLATE_VERSION_NOTE = /Using \S+ instead of recommended/;

/** The repository's files (tracked, and new ones git does not ignore) in a throw-away copy. */
async function copyRepository(root: string, copy: string) {
  // `-z` ends each path with a NUL and leaves unusual characters unquoted, which the split on `\0`
  // below relies on.
  const listed = await run(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
    },
  );
  if (listed.code !== 0) throw new Error(`git ls-files failed: ${tail(listed.output)}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    // The index still lists a tracked file that was deleted without staging the deletion; copying
    // it would throw.
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    cpSync(from, path.join(copy, file));
  }
  // Installed packages are linked, not copied, so tools in the copy resolve the same ones.
  // Removing the copy later deletes the links and not the folders behind them.
  for (const modules of ['node_modules', 'server/node_modules']) {
    if (existsSync(path.join(root, modules))) {
      symlinkSync(path.join(root, modules), path.join(copy, modules), 'dir');
    }
  }
}

async function appModuleLinked(copy: string): Promise<CheckResult> {
  const check = `ios links the app's module ${APP_MODULE_DIR}`;
  const moduleDir = path.join(copy, APP_MODULE_DIR);
  if (!existsSync(moduleDir)) return failed(check, `no ${APP_MODULE_DIR}`);
  // The entry is found by its folder, not by a package name. Turning `pods` into text matches the
  // path at whatever depth it sits. The real path is used because the temp folder can itself lie
  // behind a symlink, as on macOS.
  const linked = [...(await expoModules(copy, 'ios')).values()].find((entry) =>
    JSON.stringify(entry.pods ?? []).includes(realpathSync(moduleDir)),
  );
  if (!linked) return failed(check, 'autolinking does not list it for apple');
  const names = new Set(expoModuleNames(linked, 'ios'));
  // Being linked is not enough: each expected name must also be declared by the module or found in
  // its Swift or Objective-C sources.
  return expectNone(
    check,
    APP_MODULE_NAMES.filter((name) => !names.has(name)).map((name) => `no module ${name}`),
    APP_MODULE_NAMES.join(', '),
  );
}

/** The widget libraries, each linked for the platform whose widgets it draws. */
async function widgetLibrariesLinked(copy: string): Promise<CheckResult> {
  const [apple, android] = await Promise.all([
    expoModules(copy, 'ios'),
    reactNativeLibraries(copy, 'android'),
  ]);
  return expectNone(
    'widget libraries are autolinked',
    [
      ...(apple.has('expo-widgets') ? [] : ['expo-widgets is not linked for ios']),
      ...(android.some(({ name }) => name === 'react-native-android-widget')
        ? []
        : ['react-native-android-widget is not linked for android']),
    ],
    'expo-widgets (ios), react-native-android-widget (android)',
  );
}

async function libraryResDirs(copy: string): Promise<string[]> {
  const [modules, libraries] = await Promise.all([
    expoModules(copy, 'android'),
    reactNativeLibraries(copy, 'android'),
  ]);
  // One Expo module can bring several Gradle projects, while a React Native library brings one
  // native folder. A folder `/x/android` becomes `/x/android/src/main/res`, and is dropped if that
  // does not exist.
  const sourceDirs = [
    ...[...modules.values()]
      .flatMap((entry) => (Array.isArray(entry.projects) ? entry.projects : []))
      .map((project: { sourceDir?: unknown }) => String(project.sourceDir)),
    ...libraries.map(({ nativeDir }) => nativeDir),
  ];
  return sourceDirs.map((dir) => path.join(dir, 'src/main/res')).filter((dir) => existsSync(dir));
}

// The scheme the app's deep links use, as app.json names it.
function linkScheme(projectDir: string): string {
  const config = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as {
    expo?: { scheme?: unknown };
  };
  // A scheme that is absent or not a string, such as a list, gives an empty string instead of an
  // error.
  return typeof config.expo?.scheme === 'string' ? config.expo.scheme : '';
}

export async function checkPrebuild(root: string): Promise<CheckResult[]> {
  const template = templateHashes(root);
  return withTempDir('native-prebuild', async (copy) => {
    await copyRepository(root, copy);
    const { code, output } = await npx(['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: copy,
    });
    // A null code, from a command that could not start or was killed at the timeout, also counts
    // as failure here.
    if (code !== 0) {
      // The version notes go before `tail` picks the last eight lines, so they cannot push the
      // real error out of the message.
      const shown = output
        .split('\n')
        .filter((line) => !TEMPLATE_VERSION_NOTE.test(line))
        .join('\n');
      return [failed('expo prebuild', `exited ${code}: ${tail(shown)}`)];
    }
    const componentNames = registeredComponentNames(copy);
    // These lookups read the copy, so they have to be awaited inside this callback: the folder is
    // removed as soon as it settles.
    const [templateFiles, resDirs, linked, widgetLibraries] = await Promise.all([
      template,
      libraryResDirs(copy),
      appModuleLinked(copy),
      widgetLibrariesLinked(copy),
    ]);
    const input = {
      projectDir: copy,
      componentNames,
      template: templateFiles,
      scheme: linkScheme(copy),
    };
    return [
      ok('expo prebuild'),
      ...(await checkAndroidProject({ ...input, libraryResDirs: resDirs })),
      await checkAndroidWidgets(copy),
      ...(await checkAppleProject(input)),
      await checkAppleWidgets(copy),
      linked,
      widgetLibraries,
    ];
  });
}
