import type { WidgetPort } from './types';

/** Error code of a read or write where the build has no native side for the widget. */
export const NO_NATIVE_MODULE = 'ERR_NO_WIDGET_MODULE';

/** The bridge where nothing native answers: it says so instead of pretending to store. */
export const absentPort: WidgetPort = {
  available: false,
  NativeGroupPreferences: {
    setItem: (_key, _value, _appGroup, _options, completion) => completion(NO_NATIVE_MODULE),
    getItem: (_key, _appGroup, _options, completion) => completion(NO_NATIVE_MODULE),
    isAppInstalledAndroid: (_packageName, completion) => completion(false),
  },
  NativeWidgetCenter: {
    reloadTimelines: () => undefined,
    reloadAllTimelines: () => undefined,
    getCurrentConfigurations: async () => [],
  },
};
