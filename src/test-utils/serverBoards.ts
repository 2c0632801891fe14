import type { Category, ListEnvelope, PriceItem } from '@/types';

import {
  COUNTRIES,
  type Country,
  type ItemSeed,
  MARKETS,
  quotedIn,
} from '../../server/src/market/catalogue';

// The local server's Home boards and currency lists, built from its own catalogue: its
// categories in order, its items with the ids its seeding gives them, at their anchor prices.

const ORIGIN = 'http://127.0.0.1:8080';

const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

type Prices = Pick<PriceItem, 'buy' | 'sell' | 'transfer' | 'rate_change_amount' | 'volume'>;

function anchorPrices(seed: ItemSeed, country: Country): Prices {
  const change = round((seed.base * seed.volatility) / 10);
  const plain = { buy: seed.base, sell: 0, transfer: 0, rate_change_amount: change, volume: 0 };
  switch (seed.kind) {
    case 'vngold':
      return { ...plain, sell: seed.base + seed.spread };
    case 'spdr':
      return { ...plain, buy: 2.31, rate_change_amount: 2.31, volume: seed.base };
    case 'fx':
      return country === 'vn'
        ? {
            ...plain,
            buy: Math.round(seed.base * 0.99),
            transfer: Math.round(seed.base * 0.993),
            sell: Math.round(seed.base * 1.01),
          }
        : { ...plain, buy: round(seed.base, 6) };
    default:
      return plain;
  }
}

const priceItem = (seed: ItemSeed, country: Country, id: number): PriceItem => ({
  id,
  name: seed.name,
  code: seed.code,
  ...anchorPrices(seed, country),
  currency_code: seed.currency,
  country_code: quotedIn(seed.kind, country),
  rate_type: seed.rateType,
  sub_rate_type: seed.subRateType,
  position: seed.position,
  icon: `${ORIGIN}${seed.icon}`,
});

type Market = { categories: Category[]; currencies: PriceItem[] };

// The server numbers items in one run over both markets: each board's items, then its currencies.
function markets(): Record<Country, Market> {
  let id = 0;
  const built = {} as Record<Country, Market>;
  for (const country of COUNTRIES) {
    const seeds = MARKETS[country];
    built[country] = {
      categories: seeds.categories.map(({ name, items }) => ({
        name,
        rates: items.map((seed) => priceItem(seed, country, ++id)),
      })),
      currencies: seeds.currencies.map((seed) => priceItem(seed, country, ++id)),
    };
  }
  return built;
}

const envelope = <T>(results: T[]): ListEnvelope<T> => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

/** The categories answer for a country: new objects at every call, as after a refresh. */
export const serverBoard = (country: Country): ListEnvelope<Category> =>
  envelope(markets()[country].categories);

/** The currency rates answer for a country: new objects at every call. */
export const serverRates = (country: Country): ListEnvelope<PriceItem> =>
  envelope(markets()[country].currencies);

/** A copy of a list answer with one item changed, every other item a fresh equal object. */
export function withItem<T extends ListEnvelope<Category> | ListEnvelope<PriceItem>>(
  answer: T,
  id: number,
  change: Partial<PriceItem>,
): T {
  const edit = (item: PriceItem) => ({ ...item, ...(item.id === id ? change : {}) });
  const results = answer.results.map((entry) =>
    'rates' in entry ? { ...entry, rates: entry.rates.map(edit) } : edit(entry),
  );
  return { ...answer, results } as T;
}
