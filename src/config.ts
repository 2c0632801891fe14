/** Build and address settings, from Expo public environment variables and the app config. */
import Constants from 'expo-constants';

const origin = (): string | undefined =>
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : undefined;

const LOCAL_SERVER = 'http://127.0.0.1:8080';

// A browser build talks to the server that served it; development builds to the local server.
const serverOrigin = (!__DEV__ && origin()) || LOCAL_SERVER;

const setting = (value: string | undefined, fallback: string) =>
  (value && value.trim()) || fallback;

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

export const API_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_URL, `${serverOrigin}/api`),
);
export const CHART_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_CHART_URL, serverOrigin),
);
export const APPLE_APP_ID = setting(process.env.EXPO_PUBLIC_APPLE_APP_ID, '1000000000');
export const GOOGLE_PACKAGE_NAME = setting(
  process.env.EXPO_PUBLIC_GOOGLE_PACKAGE_NAME,
  'com.tovarin.gold',
);
export const DEFAULT_COMMODITY_IMAGE = setting(
  process.env.EXPO_PUBLIC_DEFAULT_COMMODITY_IMAGE,
  `${API_URL}/static/commodity.svg`,
);
export const FLAG_BASE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_FLAG_BASE_URL, `${API_URL}/static/flags`),
);
export const NEWS_SOURCE_LOGO = setting(
  process.env.EXPO_PUBLIC_NEWS_SOURCE_LOGO,
  `${API_URL}/static/logo.svg`,
);
export const PRIVACY_POLICY_URL = setting(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  `${API_URL}/pages/privacy`,
);
export const TERMS_URL = setting(process.env.EXPO_PUBLIC_TERMS_URL, `${API_URL}/pages/terms`);
export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@pebblecast.app',
);
export const SHARE_URL = setting(process.env.EXPO_PUBLIC_SHARE_URL, `${serverOrigin}/`);
export const REMOTE_CONFIG_URL = setting(
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  `${API_URL}/configs/`,
);

/** Android push tokens come from Firebase, whose file only some builds carry (app.config.ts). */
export const androidPushConfigured = (): boolean =>
  Constants.expoConfig?.extra?.androidPushConfigured === true;
