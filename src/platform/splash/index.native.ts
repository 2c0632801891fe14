import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/utils/log';

import type { HideSplash } from './types';

export type * from './types';

// Held in front until the start-up sequence hides it.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log('splash screen:', error));

export const hideSplash: HideSplash = async () => {
  SplashScreen.setOptions({ fade: true, duration: 300 });
  await SplashScreen.hideAsync();
};
