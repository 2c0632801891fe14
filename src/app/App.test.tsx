import { render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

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
    expect(await screen.findAllByText('Trang chủ')).not.toHaveLength(0);
    expect(Localization.getLocales).toHaveBeenCalled();
    expect(screen.getByLabelText('News')).toBeTruthy();
  });
});
