/*
 * Renders the welcome screen through the shared helper and checks where a press or a key leads and
 * which texts are translated. The outcome is read from the current route, so a key that the link
 * leaves alone shows as the route still being 'Welcome'.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-utils';

import WelcomeScreen from './WelcomeScreen';

/**
 * English unless a test asks for Vietnamese, so the other tests can find elements by their English
 * text.
 */
const renderWelcome = (locale: 'en' | 'vi' = 'en') =>
  renderScreen(WelcomeScreen, { route: 'Welcome', locale });

describe('WelcomeScreen', () => {
  it.each([
    ['Create an account', 'Signup'],
    ['Login', 'Login'],
  ])('"%s" opens %s', async (label, route) => {
    const { currentRoute } = await renderWelcome();
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()?.name).toBe(route);
  });

  // The browser hands the link the keys; a button takes them itself.
  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
    ['Tab', false],
  ])('the "Login" link takes the key %j as a press: %s', async (key, opens) => {
    const { currentRoute } = await renderWelcome();
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('link', { name: 'Login' }), 'keyDown', { key, preventDefault });
    expect(currentRoute()?.name).toBe(opens ? 'Login' : 'Welcome');
    // A pressing key does nothing else; Space would scroll the page.
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it("ignores a held key's repeats", async () => {
    const { currentRoute } = await renderWelcome();
    const link = screen.getByRole('link', { name: 'Login' });
    // A fresh Enter opens 'Login' in the cases above, so `repeat: true` alone is what keeps the
    // route here.
    fireEvent(link, 'keyDown', { key: 'Enter', repeat: true, preventDefault: jest.fn() });
    expect(currentRoute()?.name).toBe('Welcome');
  });

  it('keeps its slogan in English and translates the rest', async () => {
    await renderWelcome('vi');
    // The lookups do the checking: `getBy...` throws when nothing matches.
    expect(screen.getByText('Your invest our care')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tạo tài khoản' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Đăng nhập' })).toBeTruthy();
  });
});
