/*
 * Exercises the two widget checks on small in-memory projects, with no ios or android folder on
 * disk. Each suite first shows that a sound input yields an empty list, then runs a table of
 * faults that each spoil one thing in it. A fault must give exactly one problem with the expected
 * wording, so a check that reports the same cause twice fails as well. The builders for the
 * project text and the receivers default to the sound form, and a case overrides only what it
 * spoils.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { androidWidgetProblems, appleWidgetProblems, WIDGET_TARGET } from './widgets';
import { parseXml } from './xml';

/**
 * Written out rather than imported: the sound case passes only while APP_GROUP in the checks has
 * this same value.
 */
const GROUP = 'group.com.tovarin.gold';
/**
 * The project text quotes this path, but readPlist must be asked for it without the quotes.
 */
const ENTITLEMENTS = `${WIDGET_TARGET}/${WIDGET_TARGET}.entitlements`;

// The parts of a project.pbxproj that prebuild writes for the extension, tabs as Xcode has them.
const pbxproj = ({
  productType = 'com.apple.product-type.app-extension',
  embedded = true,
  entitlements = `"${ENTITLEMENTS}"`,
} = {}) => `
\t\t9E5F /* ${WIDGET_TARGET}.appex in ${embedded ? 'Embed Foundation Extensions' : 'Resources'} */ = {isa = PBXBuildFile; };
\t\t9A34F3EB6AE5427AA581CA95 /* ${WIDGET_TARGET} */ = {
\t\t\tisa = PBXNativeTarget;
\t\t\tname = ${WIDGET_TARGET};
\t\t\tproductType = "${productType}";
\t\t\tbuildConfigurationList = 89F8C89E93BC4FBCA9E05A2B;
\t\t};
\t\t89F8C89E93BC4FBCA9E05A2B /* Build configuration list for PBXNativeTarget "${WIDGET_TARGET}" */ = {
\t\t\tisa = XCConfigurationList;
\t\t\tbuildConfigurations = (
\t\t\t\t20D4184B8E774FF68239814C /* Debug */,
\t\t\t);
\t\t};
\t\t20D4184B8E774FF68239814C /* Debug */ = {
\t\t\tbuildSettings = {
\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "com.tovarin.gold.${WIDGET_TARGET}";
${entitlements ? `\t\t\t\tCODE_SIGN_ENTITLEMENTS = ${entitlements};\n` : ''}\t\t\t};
\t\t};
`;

const groups = (...names: string[]) => ({ 'com.apple.security.application-groups': names });

describe('appleWidgetProblems', () => {
  const sound = {
    pbxproj: pbxproj(),
    // Answers for one exact path, so a wrongly parsed setting would show up as a file that does
    // not exist.
    readPlist: (file: string) => (file === ENTITLEMENTS ? groups(GROUP) : undefined),
    targetFiles: ['PriceWidget.swift', 'WatchWidget.swift', 'Info.plist'],
    widgetNames: ['PriceWidget', 'WatchWidget'],
  };

  test('a complete extension has none', () => assert.deepEqual(appleWidgetProblems(sound), []));

  // Name, the fields that replace those of the sound input, and the wording expected. The empty
  // project text gives one problem only because the check returns as soon as it finds no target.
  const faults: Array<[string, Partial<typeof sound>, RegExp]> = [
    ['no target', { pbxproj: '' }, /no ExpoWidgetsTarget target/],
    [
      'an app',
      { pbxproj: pbxproj({ productType: 'com.apple.product-type.application' }) },
      /not an app extension/,
    ],
    ['not embedded', { pbxproj: pbxproj({ embedded: false }) }, /does not embed/],
    [
      'no entitlements setting',
      { pbxproj: pbxproj({ entitlements: '' }) },
      /sets no CODE_SIGN_ENTITLEMENTS/,
    ],
    ['a missing entitlements file', { readPlist: () => undefined }, /does not exist/],
    ['another group', { readPlist: () => groups('group.other') }, /lacks the App Group/],
    ['a widget without its Swift', { targetFiles: ['PriceWidget.swift'] }, /no WatchWidget\.swift/],
  ];
  for (const [name, change, problem] of faults) {
    test(name, () => {
      const problems = appleWidgetProblems({ ...sound, ...change });
      // The joined list is the failure message, so a wrong count shows which problems were
      // reported.
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], problem);
    });
  }
});

const receiver = (
  name: string,
  {
    action = 'android.appwidget.action.APPWIDGET_UPDATE',
    resource = `@xml/widgetprovider_${name.toLowerCase()}`,
  } = {},
) => `
    <receiver android:name=".widget.${name}" android:exported="false">
      <intent-filter><action android:name="${action}"/></intent-filter>
      <meta-data android:name="android.appwidget.provider" android:resource="${resource}"/>
    </receiver>`;

const manifest = (receivers: string) =>
  parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>${receivers}</application></manifest>`);

describe('androidWidgetProblems', () => {
  // The last entry exists but has another root element, which separates the wrong-kind case from
  // the missing-file case.
  const providers = new Map([
    ['widgetprovider_pricewidget', '<appwidget-provider/>'],
    ['widgetprovider_watchwidget', '<appwidget-provider/>'],
    ['not_a_provider', '<full-backup-content/>'],
  ]);
  const xmlResource = async (name: string) => {
    const text = providers.get(name);
    return text === undefined ? undefined : parseXml(text);
  };
  const problemsOf = async (receivers: string) =>
    androidWidgetProblems({
      manifest: await manifest(receivers),
      xmlResource,
      widgetNames: ['PriceWidget', 'WatchWidget'],
    });

  test('a receiver with its provider per widget has none', async () => {
    assert.deepEqual(await problemsOf(receiver('PriceWidget') + receiver('WatchWidget')), []);
  });

  // The second item stands in place of the WatchWidget receiver, and an empty string leaves it
  // out. PriceWidget stays sound, so the single problem must come from WatchWidget.
  const faults: Array<[string, string, RegExp]> = [
    ['a widget without a receiver', '', /no receiver for WatchWidget/],
    ['a receiver deaf to updates', receiver('WatchWidget', { action: 'x.CLICK' }), /does not take/],
    [
      'a provider that is missing',
      receiver('WatchWidget', { resource: '@xml/gone' }),
      /does not exist/,
    ],
    [
      'a provider of another kind',
      receiver('WatchWidget', { resource: '@xml/not_a_provider' }),
      /no appwidget-provider/,
    ],
  ];
  for (const [name, watch, problem] of faults) {
    test(name, async () => {
      const problems = await problemsOf(receiver('PriceWidget') + watch);
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], problem);
    });
  }
});
