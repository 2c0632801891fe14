import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { isRecord } from '@/utils/guards';

import { absentPort } from './absent';
import type { ErrorCode, WidgetCenterModule, WidgetPort } from './types';

export type * from './types';

/** The app group store of modules/widget-bridge: promises where the bridge takes completions. */
type GroupPreferencesExpoModule = {
  setItem(key: string, value: string, appGroup: string): Promise<void>;
  getItem(key: string, appGroup: string): Promise<string | null>;
};

// Expo modules reject with a coded error ("ERR_UNKNOWN_APP_GROUP"); the bridge passes codes on.
const errorCode = (error: unknown): ErrorCode =>
  isRecord(error) && typeof error.code === 'string' ? error.code : String(error);

const portOver = (
  groups: GroupPreferencesExpoModule,
  widgetCenter: WidgetCenterModule,
): WidgetPort => ({
  available: true,
  NativeGroupPreferences: {
    setItem(key, value, appGroup, _options, completion) {
      groups.setItem(key, value, appGroup).then(
        () => completion(null),
        (error: unknown) => completion(errorCode(error)),
      );
    },
    getItem(key, appGroup, _options, completion) {
      groups.getItem(key, appGroup).then(
        (text) => completion(null, text),
        (error: unknown) => completion(errorCode(error)),
      );
    },
    // The module is built for iOS alone.
    isAppInstalledAndroid: (_packageName, completion) => completion(false),
  },
  NativeWidgetCenter: widgetCenter,
});

// Android builds no widget: the app writes no widget record there.
function lookUp(): WidgetPort {
  if (Platform.OS !== 'ios') return absentPort;
  const groups = requireOptionalNativeModule<GroupPreferencesExpoModule>('NativeGroupPreferences');
  const widgetCenter = requireOptionalNativeModule<WidgetCenterModule>('NativeWidgetCenter');
  return groups && widgetCenter ? portOver(groups, widgetCenter) : absentPort;
}

export const { available, NativeGroupPreferences, NativeWidgetCenter }: WidgetPort = lookUp();
