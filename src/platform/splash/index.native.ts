import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/utils/log';

import type { HideSplash, HoldSplash } from './types';

export type * from './types';

export const holdSplash: HoldSplash = () => {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => log('splash screen:', error));
};

export const hideSplash: HideSplash = async () => {
  SplashScreen.setOptions({ fade: true, duration: 300 });
  await SplashScreen.hideAsync();
};
