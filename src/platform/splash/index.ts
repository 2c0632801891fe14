import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/utils/log';

// Held in front until the start-up sequence hides it.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log('splash screen:', error));

/** Fades the splash screen out. */
export async function hideSplash(): Promise<void> {
  SplashScreen.setOptions({ fade: true, duration: 300 });
  await SplashScreen.hideAsync();
}
