import { render, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { headerTitles } from '@/test-utils/headerTitles';

import HeadlessCheck from './HeadlessCheck';

jest.mock('@/services', () => ({
  configurationService: { getConfigs: jest.fn(async () => ({})) },
}));
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'vi', languageTag: 'vi-VN', textDirection: 'ltr' }]),
}));

describe('the root', () => {
  it('renders nothing in a headless launch', () => {
    const { toJSON } = render(<HeadlessCheck isHeadless />);
    expect(toJSON()).toBeNull();
  });

  it('renders the navigator in the device language once the stored state is restored', async () => {
    render(<HeadlessCheck />);
    await waitFor(() => expect(headerTitles()).toContain('Trang chủ'));
    expect(Localization.getLocales).toHaveBeenCalled();
    expect(screen.getByLabelText('News')).toBeTruthy();
  });
});
