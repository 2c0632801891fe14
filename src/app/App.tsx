/*
 * Creates the store once as the module loads and renders the tree that depends on it: store
 * provider, gate for the persisted slices, theme and translations. One locale state feeds the
 * translate function, the page language and the home-screen widgets. The navigator mounts once the
 * language choice has settled, whether it succeeded or failed.
 */
import { ThemeProvider } from '@rneui/themed/dist/config';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import PushBanner from '@/components/PushBanner';
import StatusBarBackdrop from '@/components/StatusBarBackdrop';
import { chooseLanguage, LocalizationContext, makeTranslate } from '@/i18n';
import AppNavigator from '@/navigation/AppNavigator';
import { keepPageOffline } from '@/platform/offlinePage';
import { setPageLanguage } from '@/platform/pageLanguage';
import { configureStore } from '@/store';
import { log } from '@/utils/log';

import { startHomeWidgetFeed } from './homeWidgetFeed';
import { STATUS_BAR_BACKGROUND, uiKitTheme } from './theme';
import { useNotificationListeners } from './useNotificationListeners';

enableScreens(true);

export const { store, persistor } = configureStore();
/**
 * Subscribes outside the component, so that a remount of App does not start a second feed.
 */
const homeWidgetFeed = startHomeWidgetFeed(store);

export default function App() {
  const [locale, setLocale] = useState('en');
  // The navigator waits for the chosen language's table, which the browser build fetches.
  const [languageChosen, setLanguageChosen] = useState(false);
  // Rebuilt only for another locale; a render for any other reason hands the context's consumers
  // the same object.
  const localization = useMemo(() => ({ t: makeTranslate(locale), locale, setLocale }), [locale]);

  useEffect(() => {
    chooseLanguage().then(
      (tag) => {
        // The locale goes first, so that the navigator cannot mount with 'en' when another
        // language was chosen.
        setLocale(tag);
        setLanguageChosen(true);
      },
      (error: unknown) => {
        // Without a table the keys show, which are English phrases: better than no app.
        log('language:', error);
        setLanguageChosen(true);
      },
    );
  }, []);
  useEffect(() => setPageLanguage(locale), [locale]);
  useEffect(keepPageOffline, []);
  useEffect(() => {
    // Without the check the initial 'en' would reach the widgets before a chosen 'vi', costing an
    // extra send.
    if (languageChosen) homeWidgetFeed.showIn(locale);
  }, [languageChosen, locale]);
  useNotificationListeners();

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <ThemeProvider theme={uiKitTheme}>
          <StatusBar barStyle="dark-content" backgroundColor={STATUS_BAR_BACKGROUND} />
          <LocalizationContext.Provider value={localization}>
            {languageChosen && <AppNavigator />}
            {Platform.OS === 'web' && <PushBanner />}
            <StatusBarBackdrop color={STATUS_BAR_BACKGROUND} />
          </LocalizationContext.Provider>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
