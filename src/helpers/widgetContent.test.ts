/*
 * Builds whole store states and checks what the widgets would show for them: the small widget's
 * item, the medium widget's rows, colours and spoken text, the time line and the message shown
 * without prices. `contentOf` is the path most cases take: `stateOf` fills the store from a few
 * options, `translate` loads one language, and `widgetContent` turns both into content. The last
 * groups check malformed items and the comparison of two contents.
 */
import { i18n, type LanguageTag, makeTranslate } from '@/i18n';
import { rootReducer, type RootState } from '@/store/reducers';
import {
  category,
  cryptoItem,
  envelope,
  priceItem,
  spdrItem,
  translationTables,
  userIn,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';
import { serverBoard } from '@/test-utils/serverBoards';
import type { Category, PriceItem } from '@/types';

import {
  sameWidgetContent,
  type WidgetContent,
  widgetContent,
  type WidgetItem,
} from './widgetContent';

// Local times, so that the expected clock reads the same in any zone.
const BOARD_AT = new Date(2026, 11, 1, 9, 5).getTime();
/**
 * Eighteen minutes before the board, so that the list is the older of the two arrivals.
 */
const LIST_AT = new Date(2026, 11, 1, 8, 47).getTime();

/**
 * No reducer should react to this action, so it yields the start state that every case builds on.
 */
const initial = rootReducer(undefined, { type: '@@INIT' });

type Setup = {
  country?: string;
  signedIn?: boolean;
  board?: Category[];
  /**
   * Null means that no list has arrived, while an empty array is a list that arrived without
   * items.
   */
  watched?: readonly PriceItem[] | null;
  boardAt?: number | null;
  listAt?: number | null;
};

/**
 * The defaults replace only undefined, so a `boardAt` of null stays null and gives a board whose
 * arrival is unknown. The list's time is used only when there is a list, and an empty one counts.
 */
function stateOf({
  country = 'us',
  signedIn = false,
  board = serverBoard('us').results,
  watched = null,
  boardAt = BOARD_AT,
  listAt = LIST_AT,
}: Setup = {}): RootState {
  return {
    ...initial,
    ...userIn(country, { signedIn, currency: country === 'vn' ? 'VND' : 'USD' }),
    categories: { ...initial.categories, data: envelope(board), receivedAt: boardAt },
    watchList: {
      ...initial.watchList,
      data: watched ? watchList([...watched]) : [],
      receivedAt: watched ? listAt : null,
    },
  };
}

/**
 * This replaces the translations of the shared `i18n` object with a single language, so no text
 * can come from another one. Content has to be built before the next call, which swaps the
 * language again.
 */
const translate = (locale: LanguageTag) => {
  i18n.translations = { [locale]: translationTables[locale] };
  return makeTranslate(locale);
};

const contentOf = (setup: Setup, locale: LanguageTag = 'en') =>
  widgetContent(stateOf(setup), translate(locale), locale);

/**
 * Narrows the type for the assertions, and puts the empty widget's message into the failure when
 * prices were expected.
 */
function prices(content: WidgetContent) {
  if (content.kind !== 'prices') throw new Error(`no prices: ${content.message}`);
  return content;
}

const shown = ({ id, name, price, change }: WidgetItem) => ({
  id,
  name,
  price,
  change,
});

const names = (content: WidgetContent) => prices(content).medium.map((item) => item.name);

const boardWith = (...rates: PriceItem[]) => [category({ rates })];

describe('the small widget', () => {
  const vnBoard = serverBoard('vn').results;

  // The expected price and change are those of the server board. SJC leads in Vietnam in both
  // languages, whereas the world gold's name follows the language and not the country.
  it.each([
    ['us', 'en', serverBoard('us').results, [1, 'US Gold', '$2,650.00', '$13.25']],
    ['us', 'vi', serverBoard('us').results, [1, 'Vàng Thế Giới', '$2,650.00', '$13.25']],
    ['vn', 'en', vnBoard, [62, 'SJC', '₫120,500,000', '₫592,500']],
    ['vn', 'vi', vnBoard, [62, 'SJC', '₫120,500,000', '₫592,500']],
    // Another country reads the U.S. board, and its world gold.
    ['de', 'en', serverBoard('us').results, [1, 'US Gold', '$2,650.00', '$13.25']],
  ] as const)(
    'in %s, in %s, shows its gold as the rows write it',
    (country, locale, board, item) => {
      const [id, name, price, change] = item;
      const { small } = prices(contentOf({ country, board }, locale));
      expect(shown(small)).toEqual({ id, name, price, change });
      expect(small.link).toBe(`pebblecast://item/${id}`);
    },
  );

  // With no gold on the board, its first item is taken. The Vietnamese row lists Bitcoin first and
  // still gets US Gold, so world gold comes before the first item when the traders are missing.
  it.each([
    ['a board without world gold', 'us', boardWith(cryptoItem(), spdrItem()), 'Bitcoin'],
    [
      'a Vietnamese board without its traders',
      'vn',
      boardWith(cryptoItem(), worldGold()),
      'US Gold',
    ],
  ])('falls back for %s', (_case, country, board, name) => {
    expect(prices(contentOf({ country, board })).small.name).toBe(name);
  });

  it('takes the watch list when no board has arrived', () => {
    const content = prices(contentOf({ signedIn: true, board: [], watched: [cryptoItem()] }));
    expect(content.small.name).toBe('Bitcoin');
    // The widget as a whole opens the app without naming an item, unlike the small item's own
    // link.
    expect(content.link).toBe('pebblecast://');
  });
});

describe('the medium widget', () => {
  const six = [1, 2, 3, 4, 5, 6].map((id) => priceItem({ id, name: `Item ${id}` }));

  // A missing list and an empty one both fall back to the board. A list of two is not topped up
  // from the board, and a list of six is cut after the fourth item.
  it.each([
    ['a guest', { signedIn: false }, ['US Gold', 'SPDR Gold Shares', 'Oil (WTI)', 'Oil (Brent)']],
    [
      'a signed-in user without a list',
      { signedIn: true, watched: null },
      ['US Gold', 'SPDR Gold Shares', 'Oil (WTI)', 'Oil (Brent)'],
    ],
    [
      'an empty list',
      { signedIn: true, watched: [] },
      ['US Gold', 'SPDR Gold Shares', 'Oil (WTI)', 'Oil (Brent)'],
    ],
    ['a list of two', { signedIn: true, watched: [cryptoItem(), vnGold()] }, ['Bitcoin', 'SJC']],
    ['a list of six', { signedIn: true, watched: six }, ['Item 1', 'Item 2', 'Item 3', 'Item 4']],
  ] as const)('for %s, shows the first four of what it has', (_case, setup, expected) => {
    expect(names(contentOf(setup))).toEqual(expected);
  });

  it("keeps a watched item the board does not list, with the watch list's prices", () => {
    // Copper is not on the board at all. US Gold is on it at $2,650.00, so the expected $2,650.40
    // proves that the list's own price is shown.
    const elsewhere = priceItem({ id: 900, name: 'Copper', buy: 4.5, rate_change_amount: -0.07 });
    const { medium } = prices(contentOf({ signedIn: true, watched: [elsewhere, worldGold()] }));
    expect(medium.map(shown)).toEqual([
      { id: 900, name: 'Copper', price: '$4.50', change: '-$0.07' },
      { id: 1, name: 'US Gold', price: '$2,650.40', change: '$12.35' },
    ]);
  });

  it('in Vietnamese, names the items in Vietnamese and writes amounts as the rows do', () => {
    // The trust's row carries a volume in place of a price, so its unit is translated while the
    // dollar amounts keep their form.
    const { medium } = prices(contentOf({}, 'vi'));
    expect(medium.map(shown)).toEqual([
      { id: 1, name: 'Vàng Thế Giới', price: '$2,650.00', change: '$13.25' },
      { id: 2, name: 'SPDR Gold Shares', price: '880 tấn', change: '2.31 tấn' },
      { id: 3, name: 'Dầu WTI', price: '$72.40', change: '$0.58' },
      { id: 4, name: 'Dầu Brent', price: '$76.10', change: '$0.61' },
    ]);
  });
});

describe('the rise, the fall and no change', () => {
  // The sign stands before the currency in the written change, but the spoken text drops it
  // because "down" already says it: "-$5.88" becomes "down $5.88". A change of 0 is written "_"
  // and spoken as "unchanged". A trader's gold speaks both bid and ask, and the trust speaks its
  // volume; its outflow of -1.5 comes from `sell` while `buy` is 0.
  it.each([
    [
      'a rise',
      'en',
      worldGold(),
      ['$12.35', 'rise', '#1e7b57', 'Gold, US Gold, Price $2,650.40, up $12.35'],
    ],
    [
      'a fall',
      'en',
      worldGold({ rate_change_amount: -5.88 }),
      ['-$5.88', 'fall', '#d31f3f', 'Gold, US Gold, Price $2,650.40, down $5.88'],
    ],
    [
      'no change',
      'en',
      worldGold({ rate_change_amount: 0 }),
      ['_', 'flat', '#1c1c1e', 'Gold, US Gold, Price $2,650.40, unchanged'],
    ],
    [
      'a fall in Vietnamese',
      'vi',
      worldGold({ rate_change_amount: -5.88 }),
      ['-$5.88', 'fall', '#d31f3f', 'Gold, Vàng Thế Giới, Giá $2,650.40, giảm $5.88'],
    ],
    [
      "a trader's gold",
      'en',
      vnGold({ rate_change_amount: -300_000 }),
      [
        '-₫300,000',
        'fall',
        '#d31f3f',
        'Sjc, SJC, Bid ₫120,500,000, Ask ₫118,500,000, down ₫300,000',
      ],
    ],
    [
      "the trust's inflow",
      'en',
      spdrItem(),
      [
        '2.31 ton(s)',
        'rise',
        '#1e7b57',
        'Spdr, SPDR Gold Shares, Volume 881.46 ton(s), up 2.31 ton(s)',
      ],
    ],
    [
      "the trust's outflow",
      'en',
      spdrItem({ buy: 0, sell: -1.5 }),
      [
        '-1.5 ton(s)',
        'fall',
        '#d31f3f',
        'Spdr, SPDR Gold Shares, Volume 881.46 ton(s), down 1.5 ton(s)',
      ],
    ],
  ] as const)('%s (%s) reads in colour and in words', (_case, locale, item, expected) => {
    const [change, tone, color, spoken] = expected;
    // The board holds just this one item and the user is a guest, so the first row is the item
    // under test.
    const [shownItem] = prices(contentOf({ board: boardWith(item) }, locale)).medium;
    expect(shownItem).toMatchObject({ change, tone, color, spoken });
  });
});

describe('the time line', () => {
  // The older arrival is shown so that the line does not make any price look fresher than it is:
  // 09:05 for the board and 08:47 for the list give 08:47. A guest has no list, so the board's
  // time stands alone. An unknown arrival gives an empty text and not null.
  it.each([
    ['the board alone', { signedIn: false }, 'en', 'as of 09:05'],
    [
      'the oldest of the board and the list',
      { signedIn: true, watched: [cryptoItem()] },
      'en',
      'as of 08:47',
    ],
    ['the board in Vietnamese', { signedIn: false }, 'vi', 'lúc 09:05'],
    ['no known arrival', { boardAt: null }, 'en', ''],
  ] as const)('tells %s', (_case, setup, locale, asOf) => {
    expect(prices(contentOf(setup, locale)).asOf).toBe(asOf);
  });
});

describe('no prices yet', () => {
  it.each([
    ['en', 'Open Pebblecast to load prices'],
    ['vi', 'Mở Pebblecast để tải giá'],
  ] as const)('in %s, asks to open the app', (locale, message) => {
    // `toEqual` covers the whole object, so the empty content must not carry leftover price
    // fields.
    expect(contentOf({ board: [] }, locale)).toEqual({
      kind: 'empty',
      message,
      link: 'pebblecast://',
    });
  });
});

// Every leaf of a value, to find what an App Group's defaults could not store.
const leaves = (value: unknown): unknown[] =>
  value !== null && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [value];

describe('malformed items', () => {
  // The type forbids these nulls, hence the cast. The item has an id but no name, so it must still
  // be shown, with an empty name and "_" for its amounts.
  const broken = {
    id: 5,
    buy: null,
    sell: null,
    rate_change_amount: null,
    volume: null,
  } as unknown as PriceItem;
  const withoutId = { name: 'No id' } as unknown as PriceItem;
  // The second category has no `rates` at all, and reading it must neither throw nor add a row.
  const board = [
    category({ rates: [withoutId, broken, worldGold()] }),
    { name: 'Broken' } as Category,
  ];

  it('leave out an item without an id, and leave no value null or missing', () => {
    const content = prices(contentOf({ board }));
    // The item without an id comes first on the board, so its absence here shows that it was
    // skipped and did not take a place.
    expect(content.medium.map((item) => item.id)).toEqual([5, 1]);
    expect(content.medium[0]).toMatchObject({ name: '', price: '_', change: '_', tone: 'flat' });
    // Only strings and numbers may remain; a null or undefined anywhere in the content would be
    // listed in the failure.
    expect(
      leaves(content).filter((leaf) => typeof leaf !== 'string' && typeof leaf !== 'number'),
    ).toEqual([]);
  });
});

describe('sameWidgetContent', () => {
  // A function, so that each call builds a new state and new content with equal values.
  const base = () => contentOf({ signedIn: true, watched: [cryptoItem(), worldGold()] });

  // These contents are built while the tests are collected. The Vietnamese one switches the shared
  // translations, but its texts are already fixed by then, and `base` loads English again inside
  // the test.
  it.each([
    ['the same store read twice', true, base()],
    [
      'another price',
      false,
      contentOf({ signedIn: true, watched: [cryptoItem({ buy: 1 }), worldGold()] }),
    ],
    ['one item fewer', false, contentOf({ signedIn: true, watched: [cryptoItem()] })],
    [
      'another language',
      false,
      contentOf({ signedIn: true, watched: [cryptoItem(), worldGold()] }, 'vi'),
    ],
    ['no prices', false, contentOf({ board: [] })],
  ])('%s is the same content: %s', (_case, same, other) => {
    const first = base();
    // Rules out the same object on both sides, so a result of true has to come from comparing
    // values.
    expect(other).not.toBe(first);
    expect(sameWidgetContent(first, other)).toBe(same);
  });
});
