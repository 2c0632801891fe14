import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { ALLOWED_COUNTRIES } from '@/components/CountryPicker';
import { getStoreUserAsync, storeUserAsync } from '@/helpers/common';
import type { RootState } from '@/store';
import { initialAuthState } from '@/store/reducers/authReducer';
import { initialDeviceState } from '@/store/reducers/deviceReducer';
import { fakeApi, type FakeReply } from '@/test-utils/fakeApi';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { persistenceSettled } from '@/test-utils/settledPersistence';

import { useCountrySetting } from './useCountrySetting';

const REGISTRATION = '/fcm-device/';
const SAVED: FakeReply = { body: { registration_id: 'push-token-1', name: 'prod', type: 'ios' } };
const REFUSED: FakeReply = { status: 500, body: { detail: 'down' } };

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

async function renderChoice() {
  const auth: RootState['auth'] = {
    ...initialAuthState,
    data: { key: null, user: { name: 'Guest' }, country_code: 'de', currency_code: 'EUR' },
  };
  const device: RootState['device'] = {
    ...initialDeviceState,
    data: { registration_id: 'push-token-1', name: 'prod_us', type: 'ios' },
  };
  await storeUserAsync(auth.data);
  const rendered = renderWithProviders(<CountryChoice />, { state: { auth, device } });
  await persistenceSettled(rendered.persistor);
  return rendered;
}

const shown = () => screen.getByLabelText('Shown country').props.children;

afterEach(() => {
  saves.length = 0;
});

describe('useCountrySetting', () => {
  it.each([
    ['the earlier one fails late', REFUSED, SAVED, { shown: 'US', stored: 'us', alerts: 0 }],
    ['the later one fails', SAVED, REFUSED, { shown: 'VN', stored: 'vn', alerts: 1 }],
  ])(
    'of two choices made while the first is saving, the last decides when %s',
    async (_, first, second, expected) => {
      const api = fakeApi();
      let answerFirst: (reply: FakeReply) => void = () => undefined;
      const held = new Promise<FakeReply>((resolve) => {
        answerFirst = resolve;
      });
      const answers = [held, second];
      api.answer(REGISTRATION, () => answers.shift() ?? second);
      const alert = jest.spyOn(Alert, 'alert');
      const { store } = await renderChoice();
      expect(shown()).toBe('DE');

      fireEvent.press(screen.getByRole('button', { name: 'VN' }));
      await waitFor(() => expect(api.asked(REGISTRATION)).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: 'US' }));
      await act(() => saves[1]);
      await act(async () => {
        answerFirst(first);
        await saves[0];
      });

      expect(shown()).toBe(expected.shown);
      expect(alert).toHaveBeenCalledTimes(expected.alerts);
      expect(store.getState().auth.data.country_code).toBe(expected.stored);
      expect((await getStoreUserAsync()).country_code).toBe(expected.stored);
    },
  );
});
