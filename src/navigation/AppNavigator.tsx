/*
 * Mounts the root navigation container and ties it to start-up work and screen analytics. On mount
 * it requests the configurations and runs the start-up sequence, both through the store's
 * dispatch. Once the container is ready, the first route name is noted and readiness is signalled.
 * After that, each state change compares the deepest focused route's name with the one held in a
 * ref, which survives renders without causing one, and logs a screen view when the two differ.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { isMountedRef, navigationRef, navigatorReady } from '@/app/navigation';
import { navigationTheme } from '@/app/theme';
import { logScreenView } from '@/helpers/analyticHelper';
import { configurationActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { log } from '@/utils/log';

import { bootstrapAsync } from './bootstrap';
import { getActiveRouteName } from './getActiveRouteName';
import { linking } from './linking';
import MainStackScreen from './MainStackScreen';
import type { RootStackParamList } from './types';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Pebblecast';

// The page's title is the header's; a detail still finding its item has none yet.
const documentTitle = {
  // `||` rather than `??`, because an empty title must fall back too: a detail opened by id alone
  // has the title ''.
  formatter: (options?: { title?: string }) => options?.title || APP_TITLE,
};

const rootOptions = { presentation: 'modal', headerShown: false, gestureEnabled: true } as const;

export default function AppNavigator() {
  const dispatch = useAppDispatch();
  const routeNameRef = useRef<string | undefined>(undefined);

  useEffect(() => {
    dispatch(configurationActions.getConfigs());
  }, [dispatch]);

  useEffect(() => {
    isMountedRef.current = true;
    // The container can be ready before this effect runs or only later, so this branch and onReady
    // do the same work.
    if (navigationRef.isReady()) {
      routeNameRef.current = getActiveRouteName(navigationRef.getRootState());
      navigatorReady();
    }
    bootstrapAsync(dispatch);
    return () => {
      isMountedRef.current = false;
    };
  }, [dispatch]);

  const onReady = useCallback(() => {
    // Keeps a name already taken at mount. The first route is recorded here without being logged.
    routeNameRef.current ??= getActiveRouteName(navigationRef.getRootState());
    navigatorReady();
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const name = getActiveRouteName(state);
    // A change that leaves the deepest name alone, such as new params on the same screen, logs
    // nothing.
    if (name && name !== routeNameRef.current) {
      logScreenView(name).catch((error: unknown) => log('screen view:', error));
    }
    routeNameRef.current = name;
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootStack.Navigator screenOptions={rootOptions}>
        <RootStack.Screen name="Home" component={MainStackScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
