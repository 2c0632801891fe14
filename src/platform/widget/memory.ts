import type { GroupPreferencesModule, WidgetCenterModule, WidgetPort } from './types';

/** Error code for an app group name that the app does not belong to. */
export const UNKNOWN_GROUP = 1;

const ALLOWED_GROUPS = new Set(['group.com.tovarin.gold']);

const groups = new Map<string, Map<string, string>>();

const groupStore = (appGroup: string) => {
  let store = groups.get(appGroup);
  if (!store) groups.set(appGroup, (store = new Map()));
  return store;
};

/** Behaves like the app group store of the widget's native module. */
export const groupPreferencesStandIn: GroupPreferencesModule = {
  setItem(key, value, appGroup, _options, completion) {
    if (!ALLOWED_GROUPS.has(appGroup)) return completion(UNKNOWN_GROUP);
    groupStore(appGroup).set(key, value);
    completion(null);
  },
  getItem(key, appGroup, _options, completion) {
    if (!ALLOWED_GROUPS.has(appGroup)) return completion(UNKNOWN_GROUP);
    completion(null, groupStore(appGroup).get(key) ?? null);
  },
  isAppInstalledAndroid(_packageName, completion) {
    completion(false);
  },
};

const reloads: string[] = [];

export const widgetCenterStandIn: WidgetCenterModule = {
  reloadTimelines(kind) {
    reloads.push(kind);
  },
  reloadAllTimelines() {
    reloads.push('*');
  },
  getCurrentConfigurations: async () => [],
};

/** A working bridge in memory, for tests that follow the widget's write path. */
export const { available, NativeGroupPreferences, NativeWidgetCenter }: WidgetPort = {
  available: true,
  NativeGroupPreferences: groupPreferencesStandIn,
  NativeWidgetCenter: widgetCenterStandIn,
};

/** What the stand-ins hold, for tests and debugging. */
export const standInRecords = {
  reloads: () => [...reloads],
  groupItem: (appGroup: string, key: string) => groups.get(appGroup)?.get(key),
  clear: () => {
    reloads.length = 0;
    groups.clear();
  },
};
