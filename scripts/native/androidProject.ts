/*
 * Checks a generated Android project and turns each finding into a CheckResult for the report.
 * checkAndroidProject parses the manifest once and hands that tree to the notification, permission
 * and link checks, while the component and versionCode checks read their own source files by
 * regular expression. Resource references are gathered as text from the manifest and selected res
 * files, then compared with a set of `type/name` keys built from the app's and the libraries' res
 * folders. The helpers return lists of problem texts, and an empty list means the check found
 * nothing.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  fileResourceKey,
  findResourceRefs,
  missingResources,
  type ResourceRef,
  valueResourceKeys,
} from './androidResources';
import { type CheckResult, expectNone, failed, ok } from './report';
import { findFiles, readText } from './sourceFiles';
import { ownPictures } from './templateAssets';
import { allElements, parseXml, type XmlElement } from './xml';

/**
 * Compared as exact strings with android:name in the manifest, so an entry needs the full
 * permission name.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Everything the checks need from outside the generated android folder.
 */
export type AndroidProjectInput = {
  projectDir: string;
  /** The scheme of the app's deep links, from app.json. */
  scheme: string;
  /** res folders of the linked libraries, which Gradle merges into the app's. */
  libraryResDirs: string[];
  /**
   * Names the JavaScript side registers; MainActivity must start one of them.
   */
  componentNames: Set<string>;
  /**
   * Handed on unchanged to ownPictures for both the launcher icon and the splash picture.
   */
  template: Set<string>;
};

/**
 * Collects keys such as `drawable/logo` from all the folders into one set, so a resource present
 * in several densities or libraries counts once. A file yields either one key from its path or,
 * under a values folder, a key for each declaration inside it.
 */
async function definedResources(resDirs: string[]): Promise<Set<string>> {
  const defined = new Set<string>();
  for (const resDir of resDirs) {
    for (const file of findFiles(resDir, [''])) {
      const relative = path.relative(resDir, file);
      const key = fileResourceKey(relative);
      if (key) defined.add(key);
      else if (relative.startsWith('values') && file.endsWith('.xml')) {
        // Reached when the path gives no key, which covers values folders and also types the
        // checks don't follow, such as raw. The prefix test lets `values-night/colors.xml` through
        // and drops the rest.
        for (const value of valueResourceKeys(await parseXml(readText(file)))) defined.add(value);
      }
    }
  }
  return defined;
}

/**
 * Compares the literal in the Kotlin source with the registered names, because a name nobody
 * registered leaves the activity with nothing to render.
 */
function mainComponent(appDir: string, names: Set<string>): CheckResult {
  const check = 'android MainActivity starts a registered component';
  const activity = findFiles(path.join(appDir, 'src/main/java'), ['MainActivity.kt'])[0];
  if (!activity) return failed(check, 'no MainActivity.kt');
  // `[^"]*?` can't cross a quote, so the capture is the first string literal after the method
  // name, in either Kotlin form: `getMainComponentName(): String = "main"` and a body with `return
  // "main"` both give `main`.
  const name = readText(activity).match(
    /getMainComponentName\(\)[^"]*?(?:=|return)\s*"([^"]+)"/,
  )?.[1];
  if (!name) return failed(check, `no getMainComponentName() in ${activity}`);
  return names.has(name)
    ? ok(check, `"${name}"`)
    : failed(check, `"${name}" is not among ${[...names].join(', ') || 'no names'}`);
}

/**
 * Maps each meta-data name to its android:resource, or to its android:value when there is no
 * resource. If a name occurs twice, the later element wins.
 */
const metaData = (manifest: XmlElement) =>
  new Map(
    allElements(manifest)
      .filter(({ tag }) => tag === 'meta-data')
      .map(({ attributes }) => [
        attributes['android:name'],
        attributes['android:resource'] ?? attributes['android:value'],
      ]),
  );

/**
 * Both entries are checked independently, so one run can report an icon problem and a channel
 * problem together.
 */
function notificationSettings(manifest: XmlElement, defined: Set<string>): string[] {
  const entries = metaData(manifest);
  const problems: string[] = [];
  const icon = entries.get('expo.modules.notifications.default_notification_icon');
  if (!icon) problems.push('no expo.modules.notifications.default_notification_icon meta-data');
  else if (!icon.startsWith('@drawable/') || !defined.has(icon.slice(1))) {
    problems.push(`the notification icon ${icon} is not a drawable of the app`);
  }
  const channel = entries.get('com.google.firebase.messaging.default_notification_channel_id');
  if (channel !== 'default') {
    problems.push(`default_notification_channel_id is ${channel ?? 'missing'}, not "default"`);
  }
  return problems;
}

/**
 * A permission that is merely absent from this manifest still counts as a problem. Libraries can
 * add permissions when the manifests are merged, and only an explicit tools:node="remove" entry
 * makes the merger drop them.
 */
function blockedPermissions(manifest: XmlElement): string[] {
  const removed = new Set(
    allElements(manifest)
      .filter(
        ({ tag, attributes }) => tag === 'uses-permission' && attributes['tools:node'] === 'remove',
      )
      .map(({ attributes }) => attributes['android:name']),
  );
  return BLOCKED_PERMISSIONS.filter((permission) => !removed.has(permission)).map(
    (permission) => `${permission} is not marked tools:node="remove"`,
  );
}

// An activity that opens the app's links: a VIEW intent filter, browsable, with the scheme.
function linkProblems(manifest: XmlElement, scheme: string): string[] {
  // All three parts must sit in the same intent-filter. VIEW in one filter and the scheme in
  // another would not open a link, so the search runs inside each filter separately.
  const opensLinks = allElements(manifest)
    .filter(({ tag }) => tag === 'intent-filter')
    .some((filter) => {
      const inside = allElements(filter);
      const has = (tag: string, name: string, value: string) =>
        inside.some((element) => element.tag === tag && element.attributes[name] === value);
      return (
        has('action', 'android:name', 'android.intent.action.VIEW') &&
        has('category', 'android:name', 'android.intent.category.BROWSABLE') &&
        has('data', 'android:scheme', scheme)
      );
    });
  // A blank scheme is reported as well, even if some filter would match it.
  return scheme && opensLinks ? [] : [`no browsable VIEW intent filter for "${scheme}://"`];
}

/**
 * Runs the checks in a fixed order and reports problems as results, so one failed check doesn't
 * hide the others.
 */
export async function checkAndroidProject(input: AndroidProjectInput): Promise<CheckResult[]> {
  const appDir = path.join(input.projectDir, 'android', 'app');
  const resDir = path.join(appDir, 'src/main/res');
  const manifestFile = path.join(appDir, 'src/main/AndroidManifest.xml');
  // Must come before the read below. Without a manifest the other checks have little to work on,
  // so this single failure stands for the whole project.
  if (!existsSync(manifestFile)) return [failed('android project', 'prebuild wrote no manifest')];
  const manifestText = readText(manifestFile);
  const manifest = await parseXml(manifestText);
  // Library folders count too, since the app's styles may name a resource that only a linked
  // library defines.
  const defined = await definedResources([resDir, ...input.libraryResDirs]);
  // The paths are relative to res, which keeps them short in the report. The two values files are
  // listed by fixed name, so the final filter drops them when prebuild didn't write them.
  const referring = [
    'values/styles.xml',
    'values/colors.xml',
    ...findFiles(resDir, ['.xml'])
      .map((file) => path.relative(resDir, file))
      .filter((file) => file.startsWith('mipmap-anydpi') || file.startsWith('xml/')),
  ].filter((file) => existsSync(path.join(resDir, file)));
  const refs: ResourceRef[] = [
    ...findResourceRefs(manifestText, 'AndroidManifest.xml'),
    ...referring.flatMap((file) => findResourceRefs(readText(path.join(resDir, file)), file)),
  ];
  // The folder pattern is tested on the parent folder's name and the file pattern on the file's
  // own. `drawable-xhdpi/splashscreen_logo.png` matches the splash pair, while a plain `drawable`
  // folder doesn't, because the pattern needs the hyphen. The `ic_launcher` prefix also takes in
  // variants such as `ic_launcher_round`.
  const pictures = (folder: RegExp, file: RegExp) =>
    findFiles(resDir, ['.png', '.webp']).filter(
      (found) => folder.test(path.basename(path.dirname(found))) && file.test(path.basename(found)),
    );
  return [
    mainComponent(appDir, input.componentNames),
    expectNone(
      'android resources named by styles, colors, widget providers and the manifest exist',
      missingResources(refs, defined).map((ref) => `missing ${ref}`),
      `${refs.length} references`,
    ),
    expectNone("android launcher icon and splash picture are the app's own", [
      ...(await ownPictures(
        'launcher icon',
        pictures(/^mipmap-/, /^ic_launcher/),
        input.template,
        input.projectDir,
      )),
      ...(await ownPictures(
        'splash picture',
        pictures(/^drawable-/, /^splashscreen_logo\./),
        input.template,
        input.projectDir,
      )),
    ]),
    expectNone(
      'android notification icon and default channel',
      notificationSettings(manifest, defined),
    ),
    expectNone('android blocked permissions are removed', blockedPermissions(manifest)),
    expectNone(`android opens ${input.scheme}:// links`, linkProblems(manifest, input.scheme)),
    versionCode(path.join(input.projectDir, 'android', 'app', 'build.gradle')),
  ];
}

/**
 * Needs literal digits after the word: a line `versionCode 12` gives "12". A missing build file
 * and a file without such a line end in the same failure.
 */
function versionCode(buildFile: string): CheckResult {
  const check = 'android versionCode';
  const code = existsSync(buildFile) && readText(buildFile).match(/^\s*versionCode\s+(\d+)/m)?.[1];
  return code ? ok(check, code) : failed(check, 'app/build.gradle sets no versionCode');
}
