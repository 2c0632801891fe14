/*
 * Checks which country wins when a second choice is made while the first is still being saved. A
 * small picker shows the hook's country and starts a save for each press, keeping the promises so
 * that the test can finish them in reverse order. Each case then compares the shown country, the
 * number of alerts, and the code held both in the store and in device storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { ALLOWED_COUNTRIES } from '@/components/CountryPicker';
import { getStoreUserAsync } from '@/helpers/common';
import { registeredDevice, renderScreen, type Reply, serveApp } from '@/test-utils';

import { useCountrySetting } from './useCountrySetting';

const server = serveApp();

const REGISTRATION = '/api/fcm-device/';
const SAVED: Reply = { body: { registration_id: 'push-token-1', name: 'prod', type: 'ios' } };
const REFUSED: Reply = { status: 500, body: { detail: 'down' } };

// The saves the picker starts and does not wait for, so that a test can.
const saves: Promise<void>[] = [];

function CountryChoice() {
  const { country, chooseCountry } = useCountrySetting();
  return (
    <>
      <Text accessibilityLabel="Shown country">{country}</Text>
      {ALLOWED_COUNTRIES.map((code) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          accessibilityLabel={code}
          onPress={() => saves.push(chooseCountry(code))}
        />
      ))}
    </>
  );
}

const renderChoice = () =>
  renderScreen(CountryChoice, {
    route: 'Settings',
    user: { country: 'de', currency: 'EUR' },
    state: registeredDevice(),
  });

const shown = () => screen.getByLabelText('Shown country').props.children;

// The list is shared by the cases, so it is emptied to keep saves[0] and saves[1] the current
// test's two choices.
afterEach(() => {
  saves.length = 0;
});

describe('useCountrySetting', () => {
  // Starting from DE, VN is pressed first and US second. If VN fails late, US stays and no alert
  // appears; if US fails, the screen goes back to VN, the choice shown when US was pressed.
  it.each([
    ['the earlier one fails late', REFUSED, SAVED, { shown: 'US', stored: 'us', alerts: 0 }],
    ['the later one fails', SAVED, REFUSED, { shown: 'VN', stored: 'vn', alerts: 1 }],
  ])(
    'of two choices made while the first is saving, the last decides when %s',
    async (_, first, second, expected) => {
      server.answer(REGISTRATION, first);
      const held = server.hold(REGISTRATION);
      const alert = jest.spyOn(Alert, 'alert');
      const { store } = await renderChoice();
      expect(shown()).toBe('DE');

      fireEvent.press(screen.getByRole('button', { name: 'VN' }));
      // The first request must have reached the server before the reply is switched, or it could
      // receive the one meant for the second.
      await waitFor(() => expect(server.asked(REGISTRATION)).toHaveLength(1));
      server.answer(REGISTRATION, second);
      fireEvent.press(screen.getByRole('button', { name: 'US' }));
      // The second save ends before the first is released, which makes the earlier choice the last
      // to finish.
      await act(() => saves[1]);
      await held.release();
      await act(() => saves[0]);

      expect(shown()).toBe(expected.shown);
      expect(alert).toHaveBeenCalledTimes(expected.alerts);
      expect(store.getState().auth.data.country_code).toBe(expected.stored);
      expect((await getStoreUserAsync()).country_code).toBe(expected.stored);
    },
  );
});
