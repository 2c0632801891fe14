import { ThemeProvider } from '@rneui/themed';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { uiKitTheme } from '@/app/theme';
import { i18n, languageTable, type LanguageTag, LocalizationContext, makeTranslate } from '@/i18n';
import { configureStore, type RootState } from '@/store';

type Options = RenderOptions & { state?: Partial<RootState>; locale?: LanguageTag };

/** Renders a component inside the store, theme and localisation providers. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { state, locale = 'en', ...renderOptions } = options;
  const { store, persistor } = configureStore(state);
  i18n.translations = { [locale]: languageTable[locale]() };
  i18n.locale = locale;
  const localization = { t: makeTranslate(locale), locale, setLocale: () => undefined };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={uiKitTheme}>
        <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
      </ThemeProvider>
    </Provider>
  );
  return { store, persistor, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
