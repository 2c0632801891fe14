import { colors } from '@/app/theme';
import { commodityRowLabel } from '@/components/priceLabels';
import {
  amountText,
  hasAmount,
  quantityText,
  showsTonnes,
  trustHolding,
} from '@/components/priceText';
import type { Translate } from '@/i18n';
import type { RootState } from '@/store/reducers';
import {
  selectCategories,
  selectCountryCode,
  selectIsAuthenticated,
  selectWatchedItems,
} from '@/store/selectors';
import type { PriceItem } from '@/types';
import { isRecord } from '@/utils/guards';

import { commodityDisplayName, itemInVn } from './itemHelper';

export type WidgetTone = 'rise' | 'fall' | 'flat';

export type WidgetItem = {
  id: number;
  /** The name as the price rows show it. */
  name: string;
  price: string;
  change: string;
  tone: WidgetTone;
  /** The hex colour the rows use for the tone. */
  color: string;
  /** For screen readers: what the item's row says. */
  spoken: string;
  /** The item's detail, `pebblecast://item/<id>`. */
  link: string;
};

export type WidgetContent =
  | { kind: 'empty'; message: string; link: string }
  | {
      kind: 'prices';
      small: WidgetItem;
      medium: WidgetItem[];
      asOf: string;
      link: string;
      colors: { text: string; caption: string; background: string };
    };

/** Translation keys of the widgets' texts. */
export const WIDGET_KEYS = {
  empty: 'Open Pebblecast to load prices',
  asOf: 'as of %{time}',
} as const;

const BOARD_LINK = 'pebblecast://';
const MEDIUM_ITEMS = 4;
const WORLD_GOLD_NAME = 'World Gold';

/** A theme colour as "#rrggbb": the widgets' records take plain hex values only. */
function hex(color: string): string {
  const channels = /^rgb\((\d+), ?(\d+), ?(\d+)\)$/.exec(color);
  if (!channels) return color;
  return `#${channels
    .slice(1)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

const TONE_COLORS: Record<WidgetTone, string> = {
  rise: colors.text.rise,
  fall: colors.text.fall,
  flat: hex(colors.text.primary),
};

/** The widgets' colours, from the theme. */
export const WIDGET_COLORS = {
  text: hex(colors.text.primary),
  caption: hex(colors.text.caption),
  background: hex(colors.background.surface),
};

const toneOf = (change: number | null | undefined, falls: boolean): WidgetTone =>
  !hasAmount(change) ? 'flat' : falls ? 'fall' : 'rise';

const tonnes = (value: number | null, t: Translate) => `${quantityText(value)} ${t('ton')}`;

// The first figures of the item's row: the trust's holdings, a Vietnamese trader's sell price,
// any other item's price, each with the change beneath it.
function figures(item: PriceItem, t: Translate) {
  if (showsTonnes(item)) {
    const holding = trustHolding(item);
    return {
      price: tonnes(item.volume, t),
      change: tonnes(holding, t),
      tone: toneOf(holding, (item.sell ?? 0) < 0),
    };
  }
  const change = item.rate_change_amount;
  return {
    price: amountText(itemInVn(item) ? item.sell : item.buy, item.currency_code),
    change: amountText(change, item.currency_code),
    tone: toneOf(change, (change ?? 0) < 0),
  };
}

function widgetItem(item: PriceItem, t: Translate): WidgetItem {
  const { price, change, tone } = figures(item, t);
  return {
    id: item.id,
    name: commodityDisplayName(item, t),
    price,
    change,
    tone,
    color: TONE_COLORS[tone],
    spoken: commodityRowLabel(item, t),
    link: `${BOARD_LINK}item/${item.id}`,
  };
}

// Items come from the server and storage: one without an id has no detail to open.
const listable = (item: unknown): item is PriceItem =>
  isRecord(item) && typeof item.id === 'number' && Number.isFinite(item.id);

function boardItems(state: RootState): PriceItem[] {
  return selectCategories(state).flatMap((category) =>
    isRecord(category) && Array.isArray(category.rates) ? category.rates.filter(listable) : [],
  );
}

/** A Vietnamese user's first trader's gold, else world gold, else the board's first item. */
const smallItem = (board: PriceItem[], inVn: boolean): PriceItem | undefined =>
  (inVn ? board.find(itemInVn) : undefined) ??
  board.find((item) => item.name === WORLD_GOLD_NAME) ??
  board[0];

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(locale: string): Intl.DateTimeFormat {
  let format = timeFormats.get(locale);
  if (!format) {
    const options = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    timeFormats.set(locale, format);
  }
  return format;
}

/** "as of 09:05" for the oldest of the shown lists' arrivals; empty when none is known. */
function asOfText(arrivals: (number | null)[], t: Translate, locale: string): string {
  const known = arrivals.filter((at): at is number => typeof at === 'number' && at > 0);
  if (known.length === 0) return '';
  return t(WIDGET_KEYS.asOf, { time: timeFormat(locale).format(Math.min(...known)) });
}

/**
 * What the home-screen widgets show, from the store: the small one world gold (a Vietnamese
 * user's first trader's gold), the medium one the first items of the watch list, or of the
 * board for a guest or an empty list. A pure function of its arguments.
 */
export function widgetContent(state: RootState, t: Translate, locale: string): WidgetContent {
  const board = boardItems(state);
  const watched = selectIsAuthenticated(state) ? selectWatchedItems(state).filter(listable) : [];
  const medium = (watched.length > 0 ? watched : board).slice(0, MEDIUM_ITEMS);
  const small = smallItem(board, selectCountryCode(state) === 'vn') ?? medium[0];
  if (!small) return { kind: 'empty', message: t(WIDGET_KEYS.empty), link: BOARD_LINK };

  // With a board, the small widget shows one of its items; the medium one, unless it shows the
  // watch list.
  const arrivals = [
    board.length > 0 ? state.categories.receivedAt : null,
    watched.length > 0 ? state.watchList.receivedAt : null,
  ];
  return {
    kind: 'prices',
    small: widgetItem(small, t),
    medium: medium.map((item) => widgetItem(item, t)),
    asOf: asOfText(arrivals, t, locale),
    link: BOARD_LINK,
    colors: WIDGET_COLORS,
  };
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const first = a as Record<string, unknown>;
  const second = b as Record<string, unknown>;
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length &&
    keys.every((key) => Object.hasOwn(second, key) && deepEqual(first[key], second[key]))
  );
}

/** Whether two contents are equal in every field, so that callers update the widgets only on change. */
export const sameWidgetContent = (a: WidgetContent, b: WidgetContent): boolean => deepEqual(a, b);
