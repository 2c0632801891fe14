/*
 * Checks that App holds its navigator back until the language table has loaded, and shows it
 * anyway when loading fails. The device locale is set to Vietnamese, and each test replaces
 * languageTable.vi to decide how the load ends.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { languageTable, type Translations } from '@/i18n';
import { headerTitles } from '@/test-utils/headerTitles';
import { translationTables } from '@/test-utils/translationTables';

import App, { persistor } from './App';

jest.mock('@/services', () => ({
  configurationService: { getConfigs: jest.fn(async () => ({})) },
}));

beforeEach(() => {
  (Localization.getLocales as jest.Mock).mockReturnValue([
    { languageTag: 'vi-VN', languageCode: 'vi', textDirection: 'ltr' },
  ]);
});

describe('the language at start-up', () => {
  it('is installed before the navigator shows, so no screen shows the keys first', async () => {
    // The promise below swaps in its own resolve as soon as it is created, so calling release
    // later completes the load.
    let release: (table: Translations) => void = () => undefined;
    jest.spyOn(languageTable, 'vi').mockReturnValue(new Promise((resolve) => (release = resolve)));

    render(<App />);
    // Waiting for the stored state first means a slow restore cannot be why Home is absent.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    expect(screen.queryByLabelText('Home')).toBeNull();

    release(translationTables.vi);
    await waitFor(() => expect(headerTitles()).toContain(translationTables.vi.Home));
  });

  it('whose table fails to load leaves the keys as text, and the app shows', async () => {
    jest.spyOn(languageTable, 'vi').mockRejectedValue(new Error('chunk not loaded'));

    render(<App />);

    // Without a table the key itself, Home, is the title.
    await waitFor(() => expect(headerTitles()).toContain('Home'));
    expect(screen.getByLabelText('Settings')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'language:',
      expect.objectContaining({ message: 'chunk not loaded' }),
    );
  });
});
