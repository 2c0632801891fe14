/*
 * Renders the widget preview over a prefilled store and a fake server, then checks what both
 * widgets show, what is requested and where a press leads. The board's prices are put straight
 * into the state, whereas the watch list comes through the server, so the signed-in test has to
 * wait for it. Many expectations compare accessibility labels, which hold an item's name, prices
 * and change in one string.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RootState } from '@/store';
import { initialCategoryState } from '@/store/reducers/categoryReducer';
import {
  ANN_TOKEN,
  cryptoItem,
  envelope,
  renderScreen,
  type ScreenOptions,
  serveApp,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';
import { serverBoard } from '@/test-utils/serverBoards';
import type { Category } from '@/types';

import WidgetPreviewScreen from './WidgetPreviewScreen';

const WATCH_LIST = '/api/watchlist/';
// Local time, so that the clock reads the same in any zone.
const ARRIVED = new Date(2026, 11, 1, 9, 5).getTime();

const server = serveApp();

type Options = ScreenOptions<'WidgetPreview'>;

/**
 * Only the board and its arrival time differ from the initial category state. The "as of 09:05"
 * texts come from `receivedAt`.
 */
const boardState = (board: Category[]): Partial<RootState> => ({
  categories: { ...initialCategoryState, data: envelope(board), receivedAt: ARRIVED },
});

/**
 * With no argument this is a guest in the US with the US board. The board does not follow from the
 * user, so a test for another country has to pass both.
 */
const showPreview = ({
  user = { country: 'us' },
  board = serverBoard('us').results,
  locale,
}: { user?: Options['user']; board?: Category[]; locale?: Options['locale'] } = {}) =>
  renderScreen(WidgetPreviewScreen, {
    route: 'WidgetPreview',
    user,
    state: boardState(board),
    locale,
  });

/**
 * Functions rather than elements: each call searches the tree as it is then, and the case table at
 * the end can name a target before anything is rendered.
 */
const small = () => screen.getByTestId('widget-small');
const medium = () => screen.getByTestId('widget-medium');
/**
 * The labels in tree order, so comparing them with a list also checks order and count.
 * `getAllByRole` throws when there is no button, which `waitFor` takes as a reason to try again.
 */
const mediumItems = () =>
  within(medium())
    .getAllByRole('button')
    .map((item) => item.props.accessibilityLabel as string);

describe('WidgetPreviewScreen', () => {
  it('draws both sizes at their real sizes, under their names', async () => {
    await showPreview();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Small',
      'Medium',
    ]);
    expect(small()).toHaveStyle({ width: 158, height: 158, borderRadius: 22 });
    expect(medium()).toHaveStyle({ width: 338, height: 158, borderRadius: 22 });
  });

  it("shows a guest world gold and the board's first four items, and asks for no list", async () => {
    await showPreview();
    expect(small()).toHaveProp(
      'accessibilityLabel',
      'Small: Gold, US Gold, Price $2,650.00, up $13.25, as of 09:05',
    );
    for (const text of ['US Gold', '$2,650.00', '$13.25', 'as of 09:05']) {
      expect(within(small()).getByText(text)).toBeOnTheScreen();
    }
    expect(mediumItems()).toEqual([
      'Gold, US Gold, Price $2,650.00, up $13.25',
      'Spdr, SPDR Gold Shares, Volume 880 ton(s), up 2.31 ton(s)',
      'Wti, Oil (WTI), Price $72.40, up $0.58',
      'Brent, Oil (Brent), Price $76.10, up $0.61',
    ]);
    expect(within(medium()).getByText('as of 09:05')).toBeOnTheScreen();
    // The screen's focus effect asks for the list only when signed in, so a guest leaves no
    // request on this path.
    expect(server.asked(WATCH_LIST)).toEqual([]);
  });

  it('shows a signed-in user the first four items of the watch list as it loads', async () => {
    // Gold costs $2,650.40 in this list and $2,650.00 on the board, so the test can tell which
    // source each widget draws from.
    const items = [cryptoItem(), vnGold(), worldGold({ rate_change_amount: -5.88 })];
    // Set before rendering, because the request leaves as soon as the screen gains focus.
    server.answer(WATCH_LIST, { body: envelope([watchList(items)]) });
    await showPreview({ user: { country: 'us', signedIn: true, currency: 'USD' } });

    await waitFor(() =>
      expect(mediumItems()).toEqual([
        'BTC, Bitcoin, Price $97,150.00, down $1,250.50',
        'Sjc, SJC, Bid ₫120,500,000, Ask ₫118,500,000, up ₫200,000',
        'Gold, US Gold, Price $2,650.40, down $5.88',
      ]),
    );
    expect(server.asked(WATCH_LIST)[0]?.headers.authorization).toBe(`Token ${ANN_TOKEN}`);
    expect(within(medium()).getByText('-$5.88')).toHaveStyle({ color: '#d31f3f' });
    // World gold stays the board's.
    expect(within(small()).getByText('$2,650.00')).toBeOnTheScreen();
  });

  it('in Vietnamese, shows a Vietnamese user the first trader’s gold', async () => {
    await showPreview({ user: { country: 'vn' }, board: serverBoard('vn').results, locale: 'vi' });
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Nhỏ',
      'Vừa',
    ]);
    expect(small()).toHaveProp(
      'accessibilityLabel',
      'Nhỏ: Sjc, SJC, Bán ra ₫120,500,000, Mua vào ₫118,500,000, tăng ₫592,500, lúc 09:05',
    );
  });

  it('asks to open the app while no prices have arrived', async () => {
    // `boardState` still sets an arrival time for an empty board, so it is the lack of items that
    // brings up this text.
    await showPreview({ board: [] });
    expect(within(small()).getByText('Open Pebblecast to load prices')).toBeOnTheScreen();
    expect(within(medium()).getByText('Open Pebblecast to load prices')).toBeOnTheScreen();
  });

  it.each([
    [
      'a medium item opens its detail',
      () => within(medium()).getByLabelText(/^Wti/),
      'HomeDetail',
      { id: 3 },
    ],
    ['the small widget opens the board', small, 'Home', {}],
  ])('%s', async (_case, target, name, params) => {
    const { currentRoute } = await showPreview();
    fireEvent.press(target());
    // The whole route is compared: 'Wti' must arrive with `id: 3`, so a link that carried another
    // item would fail on the params.
    await waitFor(() => expect(currentRoute()).toEqual({ name, params }));
  });
});
