import { NativeModules } from 'react-native';

import { groupPreferencesStandIn, widgetCenterStandIn } from './memory';
import type { GroupPreferencesModule, WidgetCenterModule } from './types';

export type * from './types';

const native = NativeModules as {
  NativeGroupPreferences?: GroupPreferencesModule;
  NativeWidgetCenter?: WidgetCenterModule;
};

/** The app's native modules when the build has them, else stand-ins that behave alike. */
export const NativeGroupPreferences: GroupPreferencesModule =
  native.NativeGroupPreferences ?? groupPreferencesStandIn;

export const NativeWidgetCenter: WidgetCenterModule =
  native.NativeWidgetCenter ?? widgetCenterStandIn;
