import { ThemeProvider } from '@rneui/themed/dist/config';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import PushBanner from '@/components/PushBanner';
import { chooseLanguage, LocalizationContext, makeTranslate } from '@/i18n';
import AppNavigator from '@/navigation/AppNavigator';
import { configureStore } from '@/store';

import { STATUS_BAR_BACKGROUND, uiKitTheme } from './theme';
import { useNotificationListeners } from './useNotificationListeners';

enableScreens(true);

export const { store, persistor } = configureStore();

export default function App() {
  const [locale, setLocale] = useState('en');
  const localization = useMemo(() => ({ t: makeTranslate(locale), locale, setLocale }), [locale]);

  useEffect(() => {
    setLocale(chooseLanguage());
  }, []);
  useNotificationListeners();

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <ThemeProvider theme={uiKitTheme}>
          <StatusBar barStyle="dark-content" backgroundColor={STATUS_BAR_BACKGROUND} />
          <LocalizationContext.Provider value={localization}>
            <AppNavigator />
            {Platform.OS === 'web' && <PushBanner />}
          </LocalizationContext.Provider>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
