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
