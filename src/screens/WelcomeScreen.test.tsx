import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import WelcomeScreen from './WelcomeScreen';

const renderWelcome = (locale: 'en' | 'vi' = 'en') =>
  renderWithProviders(WelcomeScreen, { navigation: { route: 'Welcome' }, locale });

describe('WelcomeScreen', () => {
  it.each([
    ['Create an account', 'Signup'],
    ['Login', 'Login'],
  ])('"%s" opens %s', (label, route) => {
    const { currentRoute } = renderWelcome();
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()?.name).toBe(route);
  });

  it('keeps its slogan in English and translates the rest', () => {
    renderWelcome('vi');
    expect(screen.getByText('Your invest our care')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tạo tài khoản' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Đăng nhập' })).toBeTruthy();
  });
});
