/*
 * Drives the price board through a simulated server and fake timers, and checks what it asks for,
 * what it shows and what a row press does. Most tests render the screen, advance the clock, then
 * read the recorded board requests or the text on screen. Time moves only when a test advances it,
 * so the minute boundaries can be checked to the millisecond. The row tests replace the analytics
 * call to control when, or whether, navigation may follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigate } from '@/app/navigation';
import { analytics } from '@/platform/analytics';
import { authActions } from '@/store/actions';
import {
  advance,
  category,
  cryptoItem,
  envelope,
  pullToRefresh,
  renderScreen,
  serveApp,
  vnGold,
  worldGold,
} from '@/test-utils';
import { serverBoard } from '@/test-utils/serverBoards';
import type { PriceItem } from '@/types';

import HomeScreen from './HomeScreen';

const MINUTE = 60_000;
const BOARD = '/api/categories/';

const showHome = (country: string | null, locale: 'en' | 'vi' = 'en') =>
  renderScreen(HomeScreen, { route: 'Home', user: { country }, locale });

const server = serveApp({ fakeTime: true });
/**
 * One entry per board request in the order sent, so the length counts requests and the values show
 * which country each asked for.
 */
const countries = () => server.queries(BOARD).map((query) => query.country_code);

/**
 * Counts calls whose first argument is exactly this text. jest.mocked only changes the type, so
 * console.log must already be a mock here.
 */
const logged = (text: string) =>
  jest.mocked(console.log).mock.calls.filter(([first]) => first === text).length;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-01T09:00:00Z') });
  server.answer(BOARD, { body: serverBoard('us') });
});

describe('HomeScreen focus cycle', () => {
  it('loads at once on focus, every 60 s while focused, and never while another tab shows', async () => {
    await showHome('us');
    await advance();
    expect(server.queries(BOARD)).toEqual([{ offset: '0', limit: '22', country_code: 'us' }]);

    await advance(MINUTE);
    expect(countries()).toEqual(['us', 'us']);
    // Two requests but one trace: the load on focus is not a tick, only the one a minute later is.
    expect(logged('run every 60 seconds')).toBe(1);

    act(() => navigate('News'));
    expect(logged('clear interval')).toBe(1);
    // Three ticks would fall in this span if the loop still ran; the count stays at two.
    await advance(3 * MINUTE);
    expect(countries()).toHaveLength(2);

    act(() => navigate('Home'));
    await advance();
    expect(countries()).toHaveLength(3);
    // The interval counts from the return to the tab: nothing more after 59,999 ms, the fourth
    // request one millisecond later.
    await advance(MINUTE - 1);
    expect(countries()).toHaveLength(3);
    await advance(1);
    expect(countries()).toHaveLength(4);
  });

  it('sends nothing without a country, and starts over at once when the stored user is restored', async () => {
    const { store } = await showHome(null);
    await advance(2 * MINUTE);
    expect(countries()).toEqual([]);

    // Moves to the middle of an interval, 150 s in. A loop that was not restarted would tick 30 s
    // after the restore, which the check just short of a full minute would catch.
    await advance(MINUTE / 2);
    act(() => {
      store.dispatch(authActions.restore({ key: '', user: { name: 'Guest' }, country_code: 'vn' }));
    });
    await advance();
    expect(countries()).toEqual(['vn']);
    // A new minute from the restore, not the rest of the old one.
    await advance(MINUTE - 1);
    expect(countries()).toEqual(['vn']);
    await advance(1);
    expect(countries()).toEqual(['vn', 'vn']);
  });

  it('pulls with "us" when the user has no country, and the indicator stays off', async () => {
    // The answer is held back so that the indicator can be read while the request is still
    // running.
    const answer = server.hold(BOARD);
    await showHome(null);
    await pullToRefresh();
    expect(countries()).toEqual(['us']);
    // A request runs, but the slice holds a record: an empty one counts as data.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await answer.release();
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Gold');
  });
});

describe('HomeScreen board', () => {
  // The middle category has no rows, which shows that a band appears even with nothing below it.
  // Its name also has to stay "Gold" in the Vietnamese locale.
  const board = envelope([
    category({
      name: 'Vàng trong nước',
      rates: [vnGold(), vnGold({ id: 63, name: 'DOJI', code: 'doji' })],
    }),
    category({ name: 'Gold', rates: [] }),
    category({ name: 'Tiền mã hóa', rates: [cryptoItem()] }),
  ]);

  it('shows a band per category in server order, named as sent, with its rows below it', async () => {
    server.answer(BOARD, { body: board });
    await showHome('vn', 'vi');
    await advance();
    const bands = screen.getAllByRole('header').map((band) => within(band).getByText(/./));
    expect(bands.map((band) => band.props.children)).toEqual([
      'Vàng trong nước',
      'Gold',
      'Tiền mã hóa',
    ]);
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      expect.stringMatching(/^Sjc, SJC/),
      expect.stringMatching(/^Doji, DOJI/),
      expect.stringMatching(/^BTC, Bitcoin/),
    ]);
  });

  it('keeps the board when a refresh fails, and says since when it has not changed', async () => {
    await showHome('us');
    await advance();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    server.answer(BOARD, { status: 503, body: {} });
    // The ticks at one and two minutes both fail. With the first load that makes three requests,
    // and the age still counts from the one that succeeded.
    await advance(2 * MINUTE);
    expect(countries()).toHaveLength(3);
    expect(screen.getByText('Updated 2 min ago')).toBeTruthy();
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Gold');

    server.answer(BOARD, { body: serverBoard('us') });
    await advance(MINUTE);
    expect(screen.getByText('Updated just now')).toBeTruthy();
  });
});

describe('HomeScreen row press', () => {
  it.each<[string, PriceItem, string]>([
    ['a translated name', worldGold(), 'US Gold'],
    [
      'a crypto-currency, as sent even when its name is a key',
      cryptoItem({ name: 'World Gold' }),
      'World Gold',
    ],
    [
      'position 23, as sent even when its name is a key',
      vnGold({ name: 'World Gold', position: 23 }),
      'World Gold',
    ],
  ])(
    'records the event, waits for it, then opens HomeDetail titled with %s',
    async (_case, item, name) => {
      // Replaced by the promise's resolve function when the event is logged, so it does something
      // only after the row has been pressed.
      let accepted = () => undefined as void;
      const logEvent = jest
        .spyOn(analytics, 'logEvent')
        .mockImplementation(() => new Promise<void>((resolve) => (accepted = resolve)));
      server.answer(BOARD, { body: envelope([category({ rates: [item] })]) });
      // Without a country the timed load sends nothing, so the pull below is what fills the board.
      // It is also why the event carries the fallback "us".
      const { currentRoute } = await showHome(null);
      await pullToRefresh();
      await advance();

      fireEvent.press(screen.getByRole('button'));
      expect(logEvent).toHaveBeenCalledWith('commodity', { name, os: 'ios', country: 'us' });
      await advance();
      // The event is still pending here, so leaving the board now would mean that navigation had
      // not waited for it.
      expect(currentRoute()?.name).toBe('Home');

      accepted();
      await advance();
      expect(currentRoute()).toEqual({ name: 'HomeDetail', params: { name, item } });
    },
  );

  it('stays on the board when the event cannot be recorded', async () => {
    // A rejected event ends the press before navigation, since the row opens its item only after
    // the event is recorded.
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    const { currentRoute } = await showHome('us');
    await advance();
    fireEvent.press(screen.getAllByRole('button')[0]);
    await advance();
    expect(currentRoute()?.name).toBe('Home');
  });
});
