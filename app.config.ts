// The build settings that vary by build; everything else is in app.json.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

/** Release builds (`NODE_ENV=production`) register with APNs' production environment. */
const release = process.env.NODE_ENV === 'production';

/** The store build number: `versionCode` on Android, `CFBundleVersion` on iOS. */
function buildNumber(): number {
  const text = process.env.APP_BUILD_NUMBER ?? '1';
  if (!/^[1-9]\d{0,8}$/.test(text)) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1, not "${text}"`);
  }
  return Number(text);
}

/** The Firebase file of the Android build; it holds the project's keys, so it stays out of git. */
function googleServicesFile(): string | undefined {
  const path = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!path) return undefined;
  if (!existsSync(resolve(path))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${path}, which does not exist`);
  }
  return path;
}

const withMode = (plugin: Plugin): Plugin =>
  Array.isArray(plugin) && plugin[0] === 'expo-notifications'
    ? [plugin[0], { ...plugin[1], mode: release ? 'production' : 'development' }]
    : plugin;

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = googleServicesFile();
  const build = buildNumber();
  return {
    ...config,
    name: config.name ?? 'Pebblecast',
    slug: config.slug ?? 'pebblecast',
    ios: { ...config.ios, buildNumber: String(build) },
    android: { ...config.android, versionCode: build, googleServicesFile: firebase },
    plugins: config.plugins?.map(withMode),
    extra: { ...config.extra, androidPushConfigured: firebase !== undefined },
  };
};
