/*
 * Checks a generated iOS project and returns one CheckResult for each rule. AppDelegate.swift is
 * found first, because its folder is taken as the app target's folder and the other paths are
 * built from it. The storyboard's picture names then feed two checks, one that the image sets hold
 * files and one that the pictures are the app's own. Info.plist is read once and shared by the
 * background mode, metadata and link checks.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { type CheckResult, expectNone, failed, ok } from './report';
import { findFiles, readText } from './sourceFiles';
import { ownPictures } from './templateAssets';
import { allElements, parsePlist, parseXml } from './xml';

/**
 * Must equal an entry in the entitlements' application-groups list exactly.
 */
export const APP_GROUP = 'group.com.tovarin.gold';

export type AppleProjectInput = {
  projectDir: string;
  /** The scheme of the app's deep links, from app.json. */
  scheme: string;
  /**
   * Names the JavaScript side registers; the module name in AppDelegate.swift must be one of them.
   */
  componentNames: Set<string>;
  /**
   * Handed on unchanged to ownPictures for the app icon and each splash picture.
   */
  template: Set<string>;
};

type Plist = Record<string, unknown>;

/**
 * A plist whose top level is not an object becomes an empty record, so the checks report absent
 * keys instead of throwing on a property access.
 */
const readPlist = (file: string): Plist => {
  const value = parsePlist(readText(file));
  return typeof value === 'object' && value !== null ? (value as Plist) : {};
};

/** The app target's folder: the one holding AppDelegate.swift. */
function appFolder(iosDir: string): string | undefined {
  const delegate = findFiles(iosDir, ['AppDelegate.swift'])[0];
  return delegate && path.dirname(delegate);
}

/** The picture files of an asset catalogue set (`AppIcon.appiconset`), without Contents.json. */
const assetFiles = (setDir: string) =>
  existsSync(setDir)
    ? readdirSync(setDir)
        .filter((file) => file !== 'Contents.json')
        .map((file) => path.join(setDir, file))
    : [];

/**
 * The iOS counterpart of the MainActivity check: an unregistered module name would leave the app
 * with nothing to render.
 */
function moduleName(appDir: string, names: Set<string>): CheckResult {
  const check = 'ios AppDelegate starts a registered component';
  // Takes the first string literal passed as withModuleName, so `withModuleName: "main"` gives
  // `main`. A variable in that place doesn't match and is reported as missing.
  const name = readText(path.join(appDir, 'AppDelegate.swift')).match(
    /withModuleName:\s*"([^"]+)"/,
  )?.[1];
  if (!name) return failed(check, 'no withModuleName in AppDelegate.swift');
  return names.has(name)
    ? ok(check, `"${name}"`)
    : failed(check, `"${name}" is not among ${[...names].join(', ') || 'no names'}`);
}

/**
 * Without a storyboard the list is empty, which checkAppleProject reports as a splash that names
 * no picture.
 */
async function storyboardImages(appDir: string): Promise<string[]> {
  const storyboard = path.join(appDir, 'SplashScreen.storyboard');
  if (!existsSync(storyboard)) return [];
  const elements = allElements(await parseXml(readText(storyboard)));
  // A storyboard can name a picture twice: in the `image` attribute of the view that shows it and
  // in the `name` of an `image` element among its resources. Both are read and the Set below
  // merges them, so each picture is checked once.
  const named = elements.flatMap(({ tag, attributes }) => [
    ...(attributes.image ? [attributes.image] : []),
    ...(tag === 'image' && attributes.name ? [attributes.name] : []),
  ]);
  return [...new Set(named)];
}

/**
 * Returns early when there is no file to read; otherwise both entitlements are checked, and both
 * can be reported at once.
 */
function entitlementProblems(appDir: string): string[] {
  const file = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  if (!file) return ['no .entitlements file'];
  const entitlements = readPlist(path.join(appDir, file));
  const groups = entitlements['com.apple.security.application-groups'];
  // The value must be a real array, since includes on a plain string would also accept a longer
  // name containing the group. For aps-environment any string will do, be it development or
  // production.
  return [
    ...(Array.isArray(groups) && groups.includes(APP_GROUP)
      ? []
      : [`com.apple.security.application-groups lacks ${APP_GROUP}`]),
    ...(typeof entitlements['aps-environment'] === 'string' ? [] : ['no aps-environment']),
  ];
}

/** Store metadata the upload asks for, and no usage text for a capability the app never uses. */
function infoProblems(info: Plist): string[] {
  // The build number must be a string of digits: "12" passes, while "1.2" and the number 12 don't.
  // The encryption answer must be exactly false, so a missing key is a problem too. `?? null`
  // makes an absent version print as null, because JSON.stringify returns undefined for undefined.
  return [
    ...(typeof info.CFBundleVersion === 'string' && /^\d+$/.test(info.CFBundleVersion)
      ? []
      : [`CFBundleVersion is ${JSON.stringify(info.CFBundleVersion ?? null)}`]),
    ...(info.ITSAppUsesNonExemptEncryption === false
      ? []
      : ['ITSAppUsesNonExemptEncryption unset']),
    ...('NSFaceIDUsageDescription' in info ? ['asks for Face ID, which the app never uses'] : []),
  ];
}

// CFBundleURLTypes registers the schemes whose links open the app.
function linkProblems(info: Plist, scheme: string): string[] {
  // Each URL type can hold several schemes, so they are flattened into one list. An entry without
  // a scheme array adds nothing.
  const types = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as Plist[]) : [];
  const schemes = types.flatMap((type) =>
    Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
  return scheme && schemes.includes(scheme)
    ? []
    : [`CFBundleURLSchemes is ${JSON.stringify(schemes)}, without "${scheme}"`];
}

/**
 * Problems come back as results in a fixed order; the caller gets a single failure when there is
 * no AppDelegate.swift to locate the app folder by.
 */
export async function checkAppleProject(input: AppleProjectInput): Promise<CheckResult[]> {
  const appDir = appFolder(path.join(input.projectDir, 'ios'));
  if (!appDir) return [failed('ios project', 'prebuild wrote no AppDelegate.swift')];
  const assets = path.join(appDir, 'Images.xcassets');
  // An empty list passes the first image check below, as there is nothing to look up. The check on
  // the app's own pictures therefore adds a problem of its own for that case.
  const images = await storyboardImages(appDir);
  const info = readPlist(path.join(appDir, 'Info.plist'));
  const backgroundModes = info.UIBackgroundModes;
  return [
    moduleName(appDir, input.componentNames),
    expectNone(
      'ios splash storyboard images exist in Images.xcassets',
      images
        .filter((image) => assetFiles(path.join(assets, `${image}.imageset`)).length === 0)
        .map((image) => `no picture in ${image}.imageset`),
      images.join(', ') || 'names none',
    ),
    expectNone("ios app icon and splash picture are the app's own", [
      ...(await ownPictures(
        'app icon',
        assetFiles(path.join(assets, 'AppIcon.appiconset')),
        input.template,
        input.projectDir,
      )),
      ...(images.length === 0 ? ['the splash storyboard names no picture'] : []),
      ...(
        await Promise.all(
          images.map((image) =>
            ownPictures(
              `splash ${image}`,
              assetFiles(path.join(assets, `${image}.imageset`)),
              input.template,
              input.projectDir,
            ),
          ),
        )
      ).flat(),
    ]),
    expectNone(
      'ios UIBackgroundModes holds remote-notification',
      Array.isArray(backgroundModes) && backgroundModes.includes('remote-notification')
        ? []
        : [`UIBackgroundModes is ${JSON.stringify(backgroundModes ?? null)}`],
    ),
    expectNone('ios entitlements: App Group and aps-environment', entitlementProblems(appDir)),
    expectNone('ios build number, encryption answer, no Face ID text', infoProblems(info)),
    expectNone(`ios opens ${input.scheme}:// links`, linkProblems(info, input.scheme)),
  ];
}
