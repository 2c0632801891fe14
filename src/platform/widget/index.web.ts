import { absentPort } from './absent';
import type { WidgetPort } from './types';

export type * from './types';

// A browser has no home-screen widget.
export const { available, NativeGroupPreferences, NativeWidgetCenter }: WidgetPort = absentPort;
