export type ErrorCode = number | string | null | undefined;

export type GroupPreferencesModule = {
  setItem(
    key: string,
    value: string,
    appGroup: string,
    options: object,
    completion: (errorCode?: ErrorCode) => void,
  ): void;
  getItem(
    key: string,
    appGroup: string,
    options: object,
    completion: (errorCode?: ErrorCode, value?: string | null) => void,
  ): void;
  isAppInstalledAndroid(packageName: string, completion: (installed: boolean) => void): void;
};

export type WidgetConfiguration = { kind: string; family?: string };

export type WidgetCenterModule = {
  reloadTimelines(kind: string): void;
  reloadAllTimelines(): void;
  getCurrentConfigurations(): Promise<WidgetConfiguration[]>;
};

/**
 * A platform's widget bridge. `available` is false where the build has no native side for it
 * (Android, the browser, a build without the module): there reads and writes fail and reloads do
 * nothing.
 */
export type WidgetPort = {
  available: boolean;
  NativeGroupPreferences: GroupPreferencesModule;
  NativeWidgetCenter: WidgetCenterModule;
};
