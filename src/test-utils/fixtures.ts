import type {
  Article,
  Category,
  DailyRecord,
  ListEnvelope,
  PriceItem,
  QuoteSeries,
  WatchListRecord,
} from '@/types';

// Records as the local server sends them: its catalogue's names, codes, positions and
// anchor prices, with absolute picture addresses. Every builder takes overrides.

const ORIGIN = 'http://127.0.0.1:8080';
const icon = (code: string) => `${ORIGIN}/api/static/icons/${code.toLowerCase()}.svg`;
const flag = (code: string) => `${ORIGIN}/api/static/flags/${code.slice(0, 2).toLowerCase()}.png`;

/** Any price item; without overrides a plain US commodity, as on the US Home board. */
export function priceItem(overrides: Partial<PriceItem> = {}): PriceItem {
  return {
    id: 11,
    name: 'Silver',
    code: 'silver',
    buy: 31.2,
    sell: 0,
    transfer: 0,
    rate_change_amount: 0.18,
    volume: 0,
    currency_code: 'USD',
    country_code: 'us',
    rate_type: 'GOLD',
    sub_rate_type: '',
    position: 1,
    icon: icon('silver'),
    ...overrides,
  };
}

/** A Vietnamese trader's gold product: VND buy and sell prices. */
export const vnGold = (overrides: Partial<PriceItem> = {}) =>
  priceItem({
    id: 62,
    name: 'SJC 1L, 10L, 1KG',
    code: 'sjc',
    buy: 118_500_000,
    sell: 120_500_000,
    rate_change_amount: 200_000,
    currency_code: 'VND',
    country_code: 'vn',
    position: 0,
    icon: icon('sjc'),
    ...overrides,
  });

/** The world gold price ("gold"), in USD. */
export const worldGold = (overrides: Partial<PriceItem> = {}) =>
  priceItem({
    id: 1,
    name: 'World Gold',
    code: 'gold',
    buy: 2650.4,
    rate_change_amount: 12.35,
    icon: icon('gold'),
    ...overrides,
  });

/** The SPDR gold trust ("spdr"): the day's flow in `buy` or `sell`, holdings in `volume`, tonnes. */
export const spdrItem = (overrides: Partial<PriceItem> = {}) =>
  priceItem({
    id: 2,
    name: 'SpdrGoldTrust',
    code: 'spdr',
    buy: 2.31,
    sell: 0,
    rate_change_amount: 2.31,
    volume: 881.46,
    icon: icon('spdr'),
    ...overrides,
  });

/** A crypto-currency: its name is shown as sent. */
export const cryptoItem = (overrides: Partial<PriceItem> = {}) =>
  priceItem({
    id: 41,
    name: 'Bitcoin',
    code: 'BTC',
    buy: 97150,
    rate_change_amount: -1250.5,
    sub_rate_type: 'CRYPTO',
    icon: icon('BTC'),
    ...overrides,
  });

/** A currency of the US market: a USD price and its change. */
export const currencyItem = (overrides: Partial<PriceItem> = {}) =>
  priceItem({
    id: 46,
    name: 'Euro',
    code: 'EUR',
    buy: 1.085,
    rate_change_amount: 0.0021,
    rate_type: 'CURRENCY',
    position: 0,
    icon: flag('EUR'),
    ...overrides,
  });

/** A currency of the Vietnamese market: VND buy, transfer and sell rates. */
export const vnCurrencyItem = (overrides: Partial<PriceItem> = {}) =>
  currencyItem({
    id: 116,
    name: 'EURO',
    buy: 27_282,
    transfer: 27_365,
    sell: 27_834,
    rate_change_amount: 42,
    currency_code: 'VND',
    country_code: 'vn',
    ...overrides,
  });

export const category = (overrides: Partial<Category> = {}): Category => ({
  name: 'Gold',
  rates: [worldGold(), spdrItem()],
  ...overrides,
});

/** A list response: every list the server sends comes in this envelope. */
export const envelope = <T>(results: T[]): ListEnvelope<T> => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

export const article = (overrides: Partial<Article> = {}): Article => ({
  id: 1,
  title: 'Gold holds near its highs as traders weigh rates &amp; the dollar',
  description:
    'Bullion spent the session in a narrow band. Dealers say buyers keep stepping in on every dip, while the dollar&#8217;s firmness keeps a lid on the rally for now.',
  thumbnail: `${ORIGIN}/api/static/news/1.svg`,
  pub_date: '2026-12-01T07:00:00.000Z',
  source: 'Pebblecast Markets Desk',
  link: `${ORIGIN}/api/articles/1`,
  ...overrides,
});

const DAY_MS = 86_400_000;

type SeriesShape = {
  /** The last day, "YYYY-MM-DD". */
  last?: string;
  /** The price the days move around. */
  base?: number;
  /** Added to `buy` for `sell`; the server repeats `buy` for items without a sell price. */
  spread?: number;
};

/** `count` days of history, oldest first and ending on `last`, as the server sends them. */
export function dailyRecords(
  count: number,
  { last = '2026-12-01', base = 2650, spread = 0 }: SeriesShape = {},
): DailyRecord[] {
  const lastDay = Date.parse(`${last}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) => {
    const back = count - 1 - i;
    const buy = Math.round(base * (1 + 0.01 * Math.sin(back)) * 100) / 100;
    return {
      date: new Date(lastDay - back * DAY_MS).toISOString().slice(0, 10),
      buy,
      sell: buy + spread,
      volume: 0,
    };
  });
}

/** The quote-chart answer for a currency: daily closes, with the service's occasional gap. */
export function quoteSeries(
  closes: (number | null)[] = [1.0812, 1.0834, null, 1.0861, 1.085],
  { start = Date.parse('2026-11-27T00:00:00Z') / 1000, step = 86_400 } = {},
): QuoteSeries {
  return {
    chart: {
      result: [
        {
          timestamp: closes.map((_, i) => start + i * step),
          indicators: { quote: [{ close: closes }] },
        },
      ],
      error: null,
    },
  };
}

/** A watch list whose `rates` are the ids of its items, in order. */
export const watchList = (
  items: PriceItem[] = [worldGold(), cryptoItem()],
  id = 1,
): WatchListRecord => ({ id, rates: items.map((item) => item.id), rates_obj: items });
