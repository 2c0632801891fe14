import { groupPreferencesStandIn, widgetCenterStandIn } from './memory';
import type { GroupPreferencesModule, WidgetCenterModule } from './types';

export type * from './types';

// A browser has no home-screen widget; the stand-ins keep the bridge working alike.
export const NativeGroupPreferences: GroupPreferencesModule = groupPreferencesStandIn;

export const NativeWidgetCenter: WidgetCenterModule = widgetCenterStandIn;
