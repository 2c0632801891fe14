import AsyncStorage from '@react-native-async-storage/async-storage';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';
import {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/src/api/build-widget-tree';

import { storeUserAsync } from '@/helpers/common';
import { widgetTaskHandler } from '@/platform/homeWidget/widgetTasks';
import { storedText } from '@/store/persistence';
import {
  ANN,
  ANN_TOKEN,
  category,
  envelope,
  priceItem,
  serveApp,
  watchList,
  worldGold,
} from '@/test-utils';

import { currentWidgetContent, FRESH_PRICES_LIMIT_MS } from './homeWidgetTasks';

// Answered in the test's process, so that the one test on Jest's clock can wait out the limit.
const server = serveApp({ fakeTime: true });

/**
 * Month 11 is December. The time is local, so the widgets show it as "as of 09:05" in whatever
 * zone the test runs.
 */
const STORED_AT = new Date(2026, 11, 1, 9, 5).getTime();

const slice = (data: unknown, receivedAt = STORED_AT) => ({
  data,
  isFetching: false,
  error: null,
  receivedAt,
});

/** The prices the app stored at its last run. */
async function storePrices({ gold = 2650.4, watched = [] as number[] } = {}) {
  // By default the watch list holds an empty record. With watched [21] it holds one item, named
  // "Item 21" and priced 21.
  await AsyncStorage.setItem(
    'persist:root',
    storedText({
      categories: slice(envelope([category({ rates: [worldGold({ buy: gold })] })])),
      watchList: slice(
        watched.length > 0
          ? watchList(watched.map((id) => priceItem({ id, name: `Item ${id}`, buy: id })))
          : {},
      ),
    }),
  );
}

/**
 * Depth first, a node's own text before those of its children, so the list follows the order of
 * the tree.
 */
const texts = (tree: WidgetTree): unknown[] => [
  ...(tree.type === 'TextWidget' ? [(tree.props as { text: unknown }).text] : []),
  ...(tree.children ?? []).flatMap(texts),
];

/** Android asks for `widgetName` as `widgetAction`; resolves with the texts it was given to draw. */
async function ask(
  widgetName: string,
  widgetAction: WidgetTaskHandlerProps['widgetAction'] = 'WIDGET_UPDATE',
) {
  const renderWidget = jest.fn();
  await widgetTaskHandler(currentWidgetContent)({
    widgetInfo: {
      widgetName,
      widgetId: 1,
      width: 320,
      height: 160,
      screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
    },
    widgetAction,
    renderWidget,
  });
  // One list of texts for each drawing; a handler that draws nothing gives an empty list.
  return renderWidget.mock.calls.map(([element]) => texts(buildWidgetTree(element)));
}

/**
 * 2712.5 against the stored 2650.4: "$2,712.50" on the widget can only come from the server.
 */
const freshBoard = envelope([category({ rates: [worldGold({ buy: 2712.5 })] })]);

describe('a widget update on Android', () => {
  beforeEach(() =>
    storeUserAsync({
      key: null,
      user: { name: 'Guest' },
      country_code: 'us',
      currency_code: 'USD',
    }),
  );

  it.each([
    ['failing', 'stored', { status: 500, body: { detail: 'down' } }, ['$2,650.40', 'as of 09:05']],
    ['answering', 'fresh', { body: freshBoard }, ['$2,712.50']],
  ])('with the server %s draws the %s prices', async (_case, _prices, reply, shown) => {
    await storePrices();
    server.answer('/api/categories/', reply);
    const [drawn] = await ask('PriceWidget');
    expect(drawn).toEqual(expect.arrayContaining(['US Gold', ...shown]));
    // Holds for both replies: the board is asked for once, for the stored user's country, even
    // when the stored prices end up drawn.
    expect(server.queries('/api/categories/')).toEqual([
      expect.objectContaining({ country_code: 'us' }),
    ]);
  });

  it('draws the stored prices when the server has not answered within the limit', async () => {
    await storePrices();
    // Faked only after the prices are stored. The two left real keep queued work running while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const held = server.hold('/api/categories/');
    // Not awaited here: the server stays silent, so the drawing waits for the clock to be moved on
    // below.
    const drawing = ask('PriceWidget');
    await jest.advanceTimersByTimeAsync(FRESH_PRICES_LIMIT_MS);
    expect(await drawing).toEqual([expect.arrayContaining(['$2,650.40', 'as of 09:05'])]);
    // Lets the late answer through after the drawing, so that no request is left open.
    await held.release();
  });

  it('asks for the signed-in user’s watch list and draws it', async () => {
    await storeUserAsync({ key: ANN_TOKEN, user: ANN, country_code: 'us', currency_code: 'USD' });
    // Item 21 is stored and item 22 is served, so the drawn name shows that the fresh list
    // replaced the stored one.
    await storePrices({ watched: [21] });
    server.answer('/api/categories/', { body: freshBoard });
    server.answer('/api/watchlist/', {
      body: envelope([watchList([priceItem({ id: 22, name: 'Item 22' })])]),
    });
    const [drawn] = await ask('WatchWidget');
    expect(drawn).toContain('Item 22');
    expect(drawn).not.toContain('Item 21');
  });

  it('asks the user to open the app when nothing is stored and the server fails', async () => {
    // The guest is stored but no prices are, and the widget draws the request to open the app as
    // its single text.
    server.answer('/api/categories/', { status: 500, body: {} });
    expect(await ask('WatchWidget')).toEqual([[expect.stringMatching(/Open Pebblecast/)]]);
  });

  it.each([
    ['a removed widget', 'PriceWidget', 'WIDGET_DELETED' as const],
    ['a tap, which Android opens itself', 'PriceWidget', 'WIDGET_CLICK' as const],
    ['a widget of another name', 'OldWidget', 'WIDGET_UPDATE' as const],
  ])('draws nothing for %s', async (_case, name, action) => {
    // With prices in store, an empty result comes from the action or the name and not from a lack
    // of content.
    await storePrices();
    expect(await ask(name, action)).toEqual([]);
  });
});
