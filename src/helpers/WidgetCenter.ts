import { Platform } from 'react-native';

import { NativeWidgetCenter } from '@/platform/widget';

/** Widgets have a timeline centre from iOS 14 on. */
export const isWidgetCenterSupported = (os: string, version: string | number) =>
  os === 'ios' && parseInt(String(version).split('.')[0], 10) >= 14;

/** The system's widget centre (iOS 14 and later); elsewhere its operations do nothing. */
export class WidgetCenter {
  static readonly widgetCenterSupported = isWidgetCenterSupported(Platform.OS, Platform.Version);

  static reloadTimelines(kind: string) {
    if (WidgetCenter.widgetCenterSupported) NativeWidgetCenter.reloadTimelines(kind);
  }

  static reloadAllTimelines() {
    if (WidgetCenter.widgetCenterSupported) NativeWidgetCenter.reloadAllTimelines();
  }

  static getCurrentConfigurations() {
    if (WidgetCenter.widgetCenterSupported) return NativeWidgetCenter.getCurrentConfigurations();
    return undefined;
  }
}
