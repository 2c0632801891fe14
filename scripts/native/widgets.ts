/*
 * Checks that the generated ios and android projects really contain the widgets that app.json
 * declares. The two exported check functions read the files and hand them, with callbacks for
 * files whose names are only found on the way, to the two problem functions, which touch no disk
 * themselves and so can be tested on plain text. Those return one sentence per problem, an empty
 * list meaning sound, and expectNone turns the list into a CheckResult. The Xcode project is
 * searched with regular expressions that count on its tab indentation, while the manifest and
 * resources are walked as parsed XML trees.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_GROUP } from './appleProject';
import { type CheckResult, expectNone } from './report';
import { readText } from './sourceFiles';
import { allElements, parsePlist, parseXml, type XmlElement } from './xml';

/** The widget extension's target, as expo-widgets names it. */
export const WIDGET_TARGET = 'ExpoWidgetsTarget';

/** The names of the widgets that a plugin entry of app.json declares. */
export function pluginWidgetNames(projectDir: string, plugin: string): string[] {
  const config = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as {
    expo?: { plugins?: unknown[] };
  };
  // A plugin listed as a bare string has no options and is passed over. With no matching entry the
  // result is empty, and the checks made per widget then have nothing to look for.
  const entry = (config.expo?.plugins ?? []).find(
    (candidate): candidate is [string, { widgets?: Array<{ name?: unknown }> }] =>
      Array.isArray(candidate) && candidate[0] === plugin,
  );
  return (entry?.[1]?.widgets ?? []).flatMap(({ name }) =>
    typeof name === 'string' ? [name] : [],
  );
}

/** The build settings blocks of the target named `target` in a project.pbxproj. */
function targetSettings(pbxproj: string, target: string): string[] {
  // The isa line right after the name picks the target's own definition out of the other places
  // that carry the same comment. The capture ends at the first closing brace indented by exactly
  // two tabs.
  const native = new RegExp(
    String.raw`\/\* ${target} \*\/ = \{\s*isa = PBXNativeTarget;([\s\S]*?)\n\t\t\};`,
  ).exec(pbxproj)?.[1];
  const listId = native && /buildConfigurationList = (\w+)/.exec(native)?.[1];
  // An object's definition starts at two tabs, whereas a mention of its id sits deeper or later in
  // a line, so the line break and tabs find the definition. The configurations stand in round
  // brackets, so the first closing brace ends the list.
  const list =
    listId && new RegExp(String.raw`\n\t\t${listId}[^=]*= \{([\s\S]*?)\};`).exec(pbxproj)?.[1];
  // Object ids are 24 characters long at the start of a line. The key defaultConfigurationName has
  // that length too, but no block starts with it, so the lookup below drops it.
  const configIds = list ? [...list.matchAll(/^\s*(\w{24})\b/gm)].map(([, id]) => id) : [];
  return configIds.flatMap(
    (id) =>
      new RegExp(String.raw`\n\t\t${id}[^=]*= \{([\s\S]*?)\n\t\t\};`).exec(pbxproj)?.[1] ?? [],
  );
}

export type AppleWidgetInput = {
  pbxproj: string;
  /** Reads a plist named by a build setting, relative to ios/; undefined when it does not exist. */
  readPlist: (file: string) => unknown;
  /** The files of the extension's folder. */
  targetFiles: string[];
  widgetNames: string[];
};

/** The widget extension: a target of the app's project, embedded, signed into the App Group. */
export function appleWidgetProblems(input: AppleWidgetInput): string[] {
  const { pbxproj, readPlist, targetFiles, widgetNames } = input;
  // Captures the first productType after the target's isa line.
  const native = new RegExp(
    String.raw`\/\* ${WIDGET_TARGET} \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?productType = "([^"]+)"`,
  ).exec(pbxproj);
  // The later checks would only report the same absence again, so this is the sole problem.
  if (!native) return [`no ${WIDGET_TARGET} target in project.pbxproj`];
  const problems: string[] = [];
  if (native[1] !== 'com.apple.product-type.app-extension') {
    problems.push(`${WIDGET_TARGET} is a ${native[1]}, not an app extension`);
  }
  if (
    !new RegExp(String.raw`${WIDGET_TARGET}\.appex in Embed Foundation Extensions`).test(pbxproj)
  ) {
    problems.push(`the app does not embed ${WIDGET_TARGET}.appex`);
  }
  const settings = targetSettings(pbxproj, WIDGET_TARGET);
  // Configurations such as Debug and Release usually name the same file; the set has it read and
  // reported once. The quotes around the path are optional and are not captured.
  const files = new Set(
    settings.flatMap((block) => /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(block)?.[1] ?? []),
  );
  if (settings.length === 0 || files.size === 0) {
    problems.push(`${WIDGET_TARGET} sets no CODE_SIGN_ENTITLEMENTS`);
  }
  for (const file of files) {
    const entitlements = readPlist(file) as Record<string, unknown> | undefined;
    // A missing file and a plist without a group list both give undefined here, so the file itself
    // is tested first.
    const groups = entitlements?.['com.apple.security.application-groups'];
    if (!entitlements) problems.push(`${file} does not exist`);
    else if (!Array.isArray(groups) || !groups.includes(APP_GROUP)) {
      problems.push(`${file} lacks the App Group ${APP_GROUP}`);
    }
  }
  for (const name of widgetNames) {
    if (!targetFiles.includes(`${name}.swift`))
      problems.push(`no ${name}.swift in ${WIDGET_TARGET}`);
  }
  return problems;
}

export type AndroidWidgetInput = {
  manifest: XmlElement;
  /** The root element of res/xml/<name>.xml; undefined when the file does not exist. */
  xmlResource: (name: string) => Promise<XmlElement | undefined>;
  widgetNames: string[];
};

const UPDATE_ACTION = 'android.appwidget.action.APPWIDGET_UPDATE';

/** A receiver per widget that takes the update broadcast, with its provider file in res/xml. */
export async function androidWidgetProblems(input: AndroidWidgetInput): Promise<string[]> {
  const receivers = allElements(input.manifest).filter(({ tag }) => tag === 'receiver');
  const problems: string[] = [];
  for (const name of input.widgetNames) {
    // The leading dot makes the whole class name count: .widget.PriceWidget matches PriceWidget,
    // .widget.MyPriceWidget does not.
    const receiver = receivers.find(({ attributes }) =>
      (attributes['android:name'] ?? '').endsWith(`.${name}`),
    );
    if (!receiver) {
      problems.push(`no receiver for ${name}`);
      continue;
    }
    // The action is nested in an intent-filter, so all descendants are searched, not just direct
    // children.
    const inside = allElements(receiver);
    if (
      !inside.some(
        ({ tag, attributes }) => tag === 'action' && attributes['android:name'] === UPDATE_ACTION,
      )
    ) {
      // No continue here: the provider is a separate matter and is still checked, so one receiver
      // can give two problems.
      problems.push(`the ${name} receiver does not take ${UPDATE_ACTION}`);
    }
    const provider = inside.find(
      ({ tag, attributes }) =>
        tag === 'meta-data' && attributes['android:name'] === 'android.appwidget.provider',
    )?.attributes['android:resource'];
    // Also true when the meta-data element or its resource attribute is absent.
    if (!provider?.startsWith('@xml/')) {
      problems.push(`the ${name} receiver names no @xml provider`);
      continue;
    }
    const root = await input.xmlResource(provider.slice('@xml/'.length));
    if (!root) problems.push(`${provider} of ${name} does not exist`);
    else if (root.tag !== 'appwidget-provider')
      problems.push(`${provider} is no appwidget-provider`);
  }
  return problems;
}

export async function checkAppleWidgets(projectDir: string): Promise<CheckResult> {
  const iosDir = path.join(projectDir, 'ios');
  const project = readdirSync(iosDir).find((entry) => entry.endsWith('.xcodeproj'));
  // Without an Xcode project the empty text leads to the missing-target problem instead of an
  // exception. A missing ios folder does throw, in readdirSync above.
  const pbxproj = project ? readText(path.join(iosDir, project, 'project.pbxproj')) : '';
  const targetDir = path.join(iosDir, WIDGET_TARGET);
  const widgetNames = pluginWidgetNames(projectDir, 'expo-widgets');
  return expectNone(
    `ios widget extension ${WIDGET_TARGET} in the App Group`,
    appleWidgetProblems({
      pbxproj,
      readPlist: (file) => {
        const full = path.join(iosDir, file);
        return existsSync(full) ? parsePlist(readText(full)) : undefined;
      },
      targetFiles: existsSync(targetDir) ? readdirSync(targetDir) : [],
      widgetNames,
    }),
    widgetNames.join(', '),
  );
}

export async function checkAndroidWidgets(projectDir: string): Promise<CheckResult> {
  const main = path.join(projectDir, 'android/app/src/main');
  const widgetNames = pluginWidgetNames(projectDir, 'react-native-android-widget');
  return expectNone(
    'android widget receivers and their provider files',
    await androidWidgetProblems({
      manifest: await parseXml(readText(path.join(main, 'AndroidManifest.xml'))),
      // Tests for the file first because readText throws on a missing one, while the check expects
      // undefined.
      xmlResource: async (name) => {
        const file = path.join(main, 'res/xml', `${name}.xml`);
        return existsSync(file) ? parseXml(readText(file)) : undefined;
      },
      widgetNames,
    }),
    widgetNames.join(', '),
  );
}
