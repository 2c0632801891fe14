/*
 * Exercises the settings screen in a rendered app: its menus, where its rows lead, sharing, the
 * country picker, and the log-out and deletion dialogs. `renderSettings` builds the starting state
 * from a few options, and the tests then press controls found by role, label or text. Results are
 * read from the current route, the store, the device's stored user, the requests kept by `server`,
 * or spies on native modules. Most of these change after a promise settles, so they are waited for
 * before the checks that follow from them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton, Linking, Share, type ShareAction } from 'react-native';

import { PRIVACY_POLICY_URL, SUPPORT_EMAIL, TERMS_URL } from '@/config';
import { getStoreUserAsync } from '@/helpers/common';
import type { LanguageTag } from '@/i18n';
import { recordedEvents } from '@/platform/analytics/memory';
import { rating } from '@/platform/rating';
import { registeredDevice, renderScreen, serveApp, translationTables } from '@/test-utils';

import SettingScreen from './SettingScreen';

// A rendered element, as the test renderer gives it.
type HostNode = { type: unknown; props: Record<string, unknown> };

/**
 * Shared by the whole suite. The tests that expect `requests` to be empty depend on no earlier
 * test's requests being left in it.
 */
const server = serveApp();

/**
 * Put into the starting state as the device's registration and expected back as `registration_id`
 * when the country changes.
 */
const TOKEN = 'push-token-1';

/**
 * A null `country` differs from one left out: defaults replace only undefined, so null reaches the
 * user record while an omitted country becomes 'us'.
 */
type Setup = {
  signedIn?: boolean;
  country?: string | null;
  registered?: boolean;
  locale?: LanguageTag;
};

const renderSettings = ({
  signedIn = false,
  country = 'us',
  registered = true,
  locale,
}: Setup = {}) =>
  renderScreen(SettingScreen, {
    route: 'Settings',
    user: { country, signedIn, currency: 'USD' },
    state: registered ? registeredDevice(TOKEN) : {},
    locale,
  });

/**
 * Titles in render order, so comparing the array checks the order of the sections as well as their
 * names.
 */
const headers = () => screen.getAllByRole('header').map((header) => header.props.children);
// What each button reads as: its label, or else its text.
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map(
      (button) => button.props.accessibilityLabel ?? within(button).getByText(/./).props.children,
    );
/**
 * Matches the label's English prefix, so it finds the row whichever country is shown, but not in
 * another language: in Vietnamese the label starts with 'Quốc gia'.
 */
const pickerButton = () => screen.getByRole('button', { name: /^Country, / });

describe('SettingScreen menus', () => {
  // The full array is compared, so a missing, extra or misplaced button fails the test.
  it('offers a guest sign-up, the support and about rows, and no account buttons', async () => {
    await renderSettings();
    expect(headers()).toEqual(['Account', 'Support', 'About']);
    expect(buttonNames()).toEqual([
      'Signup / Login',
      'Country, United States',
      'Home-screen widget',
      'Report an issue',
      'Rate us',
      'Share the app',
      'Privacy policy',
      'Term of use',
    ]);
    // Looked up by text as well, which would also find them if they were drawn without the button
    // role.
    expect(screen.queryByText('Log out')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
  });

  it('offers a signed-in user the account rows and, below the menu, log-out and deletion', async () => {
    await renderSettings({ signedIn: true });
    expect(headers()).toEqual(['Account', 'Support', 'About']);
    expect(buttonNames()).toEqual([
      'Change Password',
      'Edit Profile',
      'Country, United States',
      'Home-screen widget',
      'Report an issue',
      'Rate us',
      'Share the app',
      'Privacy policy',
      'Term of use',
      'Log out',
      'Delete Account',
    ]);
    for (const title of ['Log out', 'Delete Account']) {
      expect(screen.getByText(title)).toHaveStyle({ color: '#db0c00' });
    }
  });

  it.each([
    ['en', 'Signed in as Ann, ann@example.com'],
    ['vi', 'Đang đăng nhập: Ann, ann@example.com'],
  ] as const)(
    'in %s, a signed-in user is named at the top of the account section',
    async (locale, label) => {
      await renderSettings({ signedIn: true, locale });
      const identity = screen.getByLabelText(label);
      expect(within(identity).getByText('Ann')).toBeOnTheScreen();
      expect(within(identity).getByText('ann@example.com')).toBeOnTheScreen();
      // Between the section's title and its first row.
      const order = screen.UNSAFE_root.findAll(
        (node: HostNode) =>
          typeof node.type === 'string' &&
          (node.props.accessibilityRole === 'header' ||
            node.props.accessibilityLabel !== undefined),
      );
      // Headers have no label and fall back to their title text. Only host elements were
      // collected, because a component that passes its label down would otherwise list the same
      // name more than once.
      const names = order.map(
        (node: HostNode) => node.props.accessibilityLabel ?? node.props.children,
      );
      expect(names.slice(0, 3)).toEqual([
        translationTables[locale].Account,
        label,
        translationTables[locale]['Change Password'],
      ]);
    },
  );

  it('names nobody to a guest', async () => {
    await renderSettings();
    expect(screen.queryByLabelText(/^Signed in as/)).toBeNull();
  });

  // `top` and `bottom` say whether the row is the first or last of its card. 'Home-screen widget'
  // sits between the country row and 'Report an issue', so it is neither; 'Rate us' opens the next
  // card.
  it.each([
    // The guest's one account row is a whole card.
    ['Signup / Login', { top: true, bottom: true }],
    ['Home-screen widget', { top: false, bottom: false }],
    ['Report an issue', { top: false, bottom: true }],
    ['Rate us', { top: true, bottom: false }],
    ['Share the app', { top: false, bottom: false }],
  ])('draws %s as its place in the card asks', async (title, { top, bottom }) => {
    await renderSettings();
    const row = screen.getByRole('button', { name: title });
    // One upper and one lower corner are checked; a row inside the card must leave both radii
    // unset.
    expect(row).toHaveStyle({
      borderTopLeftRadius: top ? 10 : undefined,
      borderBottomRightRadius: bottom ? 10 : undefined,
    });
    // A divider belongs under every row but the last of its card: 'Rate us' has `bottom` false and
    // needs one, 'Report an issue' has it true and must have none.
    expect(within(row).queryByTestId('row-divider') !== null).toBe(!bottom);
  });

  it('section and row titles follow the interface language', async () => {
    await renderSettings({ signedIn: true, locale: 'vi' });
    expect(headers()).toEqual(['Tài khoản', 'Hỗ trợ', 'Về ứng dụng']);
    expect(buttonNames()).toEqual([
      'Đổi mật khẩu',
      'Chỉnh sửa hồ sơ',
      'Quốc gia, Hoa Kỳ',
      'Tiện ích màn hình chính',
      'Báo cáo sự cố',
      'Đánh giá ứng dụng',
      'Chia sẻ ứng dụng',
      'Chính sách bảo mật',
      'Điều khoản sử dụng',
      'Đăng xuất',
      'Xóa tài khoản',
    ]);
  });
});

describe('SettingScreen rows', () => {
  // The address is the same in both languages while the page title follows the row, so the
  // Vietnamese case expects the same `url` with a translated `name`.
  it.each([
    ['en', 'Privacy policy', PRIVACY_POLICY_URL, 'Privacy policy'],
    ['en', 'Term of use', TERMS_URL, 'Term of use'],
    ['vi', 'Chính sách bảo mật', PRIVACY_POLICY_URL, 'Chính sách bảo mật'],
  ] as const)(
    'in %s, %s opens its page titled with the row text',
    async (locale, row, url, name) => {
      const { currentRoute } = await renderSettings({ locale });
      fireEvent.press(screen.getByRole('button', { name: row }));
      await waitFor(() =>
        expect(currentRoute()).toEqual({ name: 'Browser', params: { url, name } }),
      );
    },
  );

  // The widget row is tried in both sign-in states because it appears in both menus; the other
  // rows belong to one state each.
  it.each([
    [false, 'Signup / Login', 'Signup'],
    [true, 'Change Password', 'ChangePassword'],
    [true, 'Edit Profile', 'Profile'],
    [false, 'Home-screen widget', 'WidgetPreview'],
    [true, 'Home-screen widget', 'WidgetPreview'],
  ])('signed in: %s, %s opens %s', async (signedIn, row, route) => {
    const { currentRoute } = await renderSettings({ signedIn });
    fireEvent.press(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('Rate us opens the store page rather than the in-app dialog', async () => {
    // Replaced with a function that does nothing, so no store page opens and the callback passed
    // to it is not run.
    const rate = jest.spyOn(rating, 'rate').mockImplementation(() => undefined);
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    expect(rate).toHaveBeenCalledWith(
      expect.objectContaining({ preferInApp: false, openAppStoreIfInAppFails: true }),
      expect.any(Function),
    );
  });

  it('Report an issue writes to support, and a device without mail stays quiet', async () => {
    // The rejection plays a device that has no mail app, while the spy still records the address
    // that was tried.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No mail app'));
    const alert = jest.spyOn(Alert, 'alert');
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`mailto:${SUPPORT_EMAIL}`));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('SettingScreen sharing', () => {
  // Keeps only share events, so anything else recorded while the screen renders does not disturb
  // the comparison.
  const shareEvents = () => recordedEvents().filter((event) => event.kind === 'share');

  it.each([
    [
      'a share to a named target is recorded',
      { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' },
      [
        {
          content_type: 'sharedAction',
          item_id: 'com.apple.UIKit.activity.Mail',
          method: 'normal',
        },
      ],
    ],
    ['a share without a target is not', { action: 'sharedAction', activityType: null }, []],
    ['a dismissed sheet is not', { action: 'dismissedAction' }, []],
  ] as const)('%s', async (_, result: ShareAction, recorded) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Share the app' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toMatchObject({ message: 'Lustra - Gold Price Live' });
    // The event can be recorded only after the share promise has resolved. This empty async act
    // lets that work finish; without it the two cases expecting no event could pass before one had
    // a chance to appear.
    await act(async () => undefined);
    expect(shareEvents().map((event) => event.params)).toEqual(recorded);
  });

  it('a sheet that cannot open says why', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Sharing is not available'));
    const alert = jest.spyOn(Alert, 'alert');
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Share the app' }));
    // The error's own message becomes the alert's title, with no body text.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sharing is not available', undefined));
  });
});

describe('SettingScreen country', () => {
  // The order matters: the radios exist only while the list is open, so the picker has to be
  // pressed first.
  const choose = (name: string) => {
    fireEvent.press(pickerButton());
    fireEvent.press(screen.getByRole('radio', { name }));
  };
  // Reads the copy stored on the device, which is separate from the state in the store.
  const storedCountry = async () => (await getStoreUserAsync()).country_code;

  // 'de' and null both show 'United States': a code the picker does not offer and a missing one
  // fall back to the same name.
  it.each([
    ['vn', 'Vietnam'],
    ['de', 'United States'],
    [null, 'United States'],
  ])('an account in %j shows %s', async (country, name) => {
    await renderSettings({ country });
    expect(pickerButton()).toHaveProp('accessibilityLabel', `Country, ${name}`);
  });

  it('is one control: the row, holding the flag and the name, with no button inside', async () => {
    await renderSettings({ country: 'vn' });
    const row = pickerButton();
    expect(row).toHaveTextContent(/🇻🇳Vietnam/);
    expect(row).toHaveProp('accessible', true);
    // Exactly one button may mention the country. A nested button holding the name would appear as
    // a second match.
    expect(screen.getAllByRole('button', { name: /Vietnam/ })).toEqual([row]);
    expect(within(row).queryByTestId('row-divider')).toBeOnTheScreen();
  });

  it('opens the list with the shown country checked, and closes it without a change', async () => {
    const { store } = await renderSettings({ country: 'vn' });
    // No radios means the list is closed; the same query after Close shows that it has gone again.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.press(pickerButton());
    expect(screen.getByRole('radio', { name: 'Vietnam', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'United States', checked: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(pickerButton()).toHaveProp('accessibilityLabel', 'Country, Vietnam');
    expect(store.getState().auth.data.country_code).toBe('vn');
    // Opening and closing the list must not register the device again, although this state holds a
    // registration.
    expect(server.requests).toEqual([]);
  });

  // Each case starts from the other country, so the choice is a real change. The last column is
  // the group name sent with the device: 'prod' for vn, 'prod_us' for us.
  it.each([
    ['us', 'Vietnam', 'vn', 'prod'],
    ['vn', 'United States', 'us', 'prod_us'],
  ])(
    'from %s, choosing %s stores %s and registers the device under %s',
    async (from, name, code, group) => {
      server.respond(({ body }) => ({ body }));
      const { store } = await renderSettings({ country: from });
      choose(name);

      await waitFor(() => expect(store.getState().auth.data.country_code).toBe(code));
      expect(await storedCountry()).toBe(code);
      expect(server.last()).toMatchObject({ method: 'POST', path: '/api/fcm-device/' });
      // The token stays the one the device already had; only the group name follows the new
      // country.
      expect(server.last().body).toMatchObject({ registration_id: TOKEN, name: group });
      expect(pickerButton()).toHaveProp('accessibilityLabel', `Country, ${name}`);
      expect(screen.queryAllByRole('radio')).toEqual([]);
    },
  );

  // With no token in the state there is nothing to register, so the change is made locally and no
  // request goes out.
  it('without a push registration, changes the country without the server', async () => {
    const { store } = await renderSettings({ registered: false });
    choose('Vietnam');
    await waitFor(() => expect(store.getState().auth.data.country_code).toBe('vn'));
    expect(server.requests).toEqual([]);
  });

  it('when the registration fails, shows the old country again and says so', async () => {
    server.respond({ status: 500, body: { detail: 'down' } });
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = await renderSettings({ country: 'us' });
    choose('Vietnam');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Country',
        'The country could not be changed, please try again',
      ),
    );
    // Checked without further waiting, so the old country must be back by the time the alert is
    // shown.
    expect(pickerButton()).toHaveProp('accessibilityLabel', 'Country, United States');
    expect(store.getState().auth.data.country_code).toBe('us');
  });
});

describe('SettingScreen confirmations', () => {
  const LOG_OUT = {
    button: 'Log out',
    title: '',
    message: 'Are you sure you want to log out',
    confirm: 'Log out',
  };
  const DELETE = {
    button: 'Delete Account',
    title: 'Are you sure? :(',
    message:
      'This account will no longer be available, and all your saved data will be permanently deleted.',
    confirm: 'Delete',
  };

  // Presses the button and returns what was passed to the alert, so a test can answer the dialog
  // by calling a button's `onPress`. It reads the first recorded call: an alert raised earlier in
  // the same test would be returned instead.
  const ask = (button: string) => {
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText(button));
    const [title, message, buttons = []] = alert.mock.calls[0];
    const byText = (text: string) => buttons.find((b: AlertButton) => b.text === text);
    return { title, message, buttons, byText };
  };

  it.each([LOG_OUT, DELETE])(
    '$button asks "$message" with Cancel and $confirm; Cancel changes nothing',
    async ({ button, title, message, confirm }) => {
      const { store } = await renderSettings({ signedIn: true });
      const dialog = ask(button);
      expect([dialog.title, dialog.message]).toEqual([title, message]);
      // Fixes the order of the buttons too, and the confirming one carries no style of its own,
      // even for deletion.
      expect(dialog.buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        [confirm, undefined],
      ]);

      // Both optional calls are needed because a cancel button may come without a handler; the
      // async act lets any work it starts finish before the state is checked.
      await act(async () => dialog.byText('Cancel')?.onPress?.());
      expect(store.getState().auth.isAuthenticated).toBe(true);
      expect(screen.getByText(button)).toBeOnTheScreen();
      expect(server.requests).toEqual([]);
    },
  );

  it('Log out signs out on the device alone and shows the guest menu', async () => {
    const { store } = await renderSettings({ signedIn: true });
    await act(async () => ask(LOG_OUT.button).byText('Log out')?.onPress?.());

    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    expect(screen.getByRole('button', { name: 'Signup / Login' })).toBeOnTheScreen();
    expect(screen.queryByText('Log out')).toBeNull();
    // Only the sign-in goes: the stored key is cleared while the country stays 'us', so the guest
    // keeps the chosen country.
    expect(await getStoreUserAsync()).toMatchObject({ key: null, country_code: 'us' });
    expect(server.requests).toEqual([]);
  });

  it('Delete removes the account on the server and signs out', async () => {
    server.respond({ status: 204 });
    const { store } = await renderSettings({ signedIn: true });
    await act(async () => ask(DELETE.button).byText('Delete')?.onPress?.());

    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    expect(server.last()).toMatchObject({ method: 'DELETE', path: '/api/users/me/' });
    // The request must still carry the user's token, so the key cannot be dropped before the
    // deletion is sent.
    expect(server.last().headers.authorization).toBe('Token k-ann');
    expect(screen.queryByText('Delete Account')).toBeNull();
    // Polled separately, since the stored key may be cleared later than the state in the store.
    await waitFor(async () => expect((await getStoreUserAsync()).key).toBeNull());
  });
});
