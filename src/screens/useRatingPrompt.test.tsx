/*
 * Checks when the rating prompt appears, using a component that does nothing but run the hook. The
 * stored start counter and the configured threshold decide the outcome, and the platform's rating
 * call is replaced by a spy so that prompts can be counted. Each step flushes pending promises
 * first, because the counter is read from asynchronous storage.
 */
import { act } from '@testing-library/react-native';

import { LocalizationContext, makeTranslate } from '@/i18n';
import { rating } from '@/platform/rating';
import { storage } from '@/platform/storage';
import { initialConfigurationState } from '@/store/reducers/configurationReducer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { useRatingPrompt } from './useRatingPrompt';

function Prompted() {
  useRatingPrompt();
  return null;
}

const flush = () => act(async () => undefined);

const counter = () => storage.getItem('countStartApp');

let rate: jest.SpyInstance;

beforeEach(() => {
  rate = jest.spyOn(rating, 'rate').mockImplementation(() => undefined);
});

describe('useRatingPrompt', () => {
  it('asks with the server threshold on first show, and again when the configuration changes', async () => {
    // Four starts are below the threshold of 5, so nothing is asked and the counter stays at 4.
    await storage.setItem('countStartApp', '4');
    const { store } = renderWithProviders(<Prompted />, {
      state: { configuration: { ...initialConfigurationState, data: { SHOW_REVIEW: 5 } } },
    });
    await flush();
    expect(rate).not.toHaveBeenCalled();
    expect(await counter()).toBe('4');

    // Lowering the threshold to 4 makes the same counter sufficient: the prompt appears once and
    // the counter goes back to 0.
    act(() => {
      store.dispatch({ type: 'GET_CONFIGURATION_SUCCESS', data: { SHOW_REVIEW: 4 } });
    });
    await flush();
    expect(rate).toHaveBeenCalledTimes(1);
    expect(rate.mock.calls[0][0]).toMatchObject({ preferInApp: true });
    expect(await counter()).toBe('0');
  });

  it('asks again when the language changes, and not on a re-render alone', async () => {
    await storage.setItem('countStartApp', '3');
    const inLanguage = (tag: string) => ({
      t: makeTranslate(tag),
      locale: tag,
      setLocale: jest.fn(),
    });
    const english = inLanguage('en');
    const { rerender } = renderWithProviders(
      <LocalizationContext.Provider value={english}>
        <Prompted />
      </LocalizationContext.Provider>,
    );
    await flush();
    expect(rate).toHaveBeenCalledTimes(1);

    // The first prompt used up the counter, so it is refilled; otherwise a missing second prompt
    // would prove nothing about the re-render.
    await storage.setItem('countStartApp', '3');
    // The copied context value re-renders the hook's component with the same `t` and locale, which
    // must not ask again.
    rerender(
      <LocalizationContext.Provider value={{ ...english }}>
        <Prompted />
      </LocalizationContext.Provider>,
    );
    await flush();
    expect(rate).toHaveBeenCalledTimes(1);

    // The counter is still 3 from the refill, so the new language alone brings the second prompt.
    rerender(
      <LocalizationContext.Provider value={inLanguage('vi')}>
        <Prompted />
      </LocalizationContext.Provider>,
    );
    await flush();
    expect(rate).toHaveBeenCalledTimes(2);
  });
});
