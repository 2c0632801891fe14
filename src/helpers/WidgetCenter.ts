import { Platform } from 'react-native';

import { available, NativeWidgetCenter } from '@/platform/widget';
import { log } from '@/utils/log';

let absenceLogged = false;

/** Whether this build has the widget's native side; a build without it says so once. */
export function widgetBridgeAvailable(): boolean {
  if (!available && !absenceLogged) {
    absenceLogged = true;
    log('widget bridge: no native module in this build; the widget is not updated');
  }
  return available;
}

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
