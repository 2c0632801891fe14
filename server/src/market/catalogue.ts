// The sample markets: what each country's board lists, and the anchor prices
// the quote model moves around.

export type Country = 'us' | 'vn';
export const COUNTRIES: readonly Country[] = ['us', 'vn'];

// Any country without a market of its own gets the U.S. one.
export function marketOf(code: string): Country {
  const lower = code.toLowerCase();
  return COUNTRIES.find((c) => c === lower) ?? 'us';
}

// vngold: Vietnamese trader quotes in VND with a sell spread; spot: priced in
// USD; spdr: the gold trust's holdings in tonnes; fx: a currency.
export type Kind = 'vngold' | 'spot' | 'crypto' | 'spdr' | 'fx';

// The market an item is quoted in, sent as its country: a board's own gold
// traders and currencies are quoted at home; world gold, the gold trust,
// commodities and crypto-currencies in dollars on the U.S. market, whichever
// board lists them (the app draws a "vn" gold item as a trader's buy and sell).
export function quotedIn(kind: Kind, board: string): string {
  return kind === 'vngold' || kind === 'fx' ? board : 'us';
}

export type ItemSeed = {
  name: string;
  code: string;
  kind: Kind;
  rateType: 'GOLD' | 'CURRENCY';
  subRateType: 'CRYPTO' | '';
  currency: string;
  // 23: name is shown as sent; 22: currency name shown as sent; 1: chart
  // values are not scaled to millions. 0 otherwise.
  position: number;
  base: number;
  spread: number;
  volatility: number;
  icon: string;
};

export type CategorySeed = { name: string; items: ItemSeed[] };

export type MarketSeed = { categories: CategorySeed[]; currencies: ItemSeed[] };

export const VND_PER_USD = 25400;

const icon = (code: string) => `/api/static/icons/${code.toLowerCase()}.svg`;
const flag = (code: string) => `/api/static/flags/${code.slice(0, 2).toLowerCase()}.png`;

function vnGold(name: string, code: string, base: number, spread: number, position = 0): ItemSeed {
  return {
    name,
    code,
    kind: 'vngold',
    rateType: 'GOLD',
    subRateType: '',
    currency: 'VND',
    position,
    base,
    spread,
    volatility: 0.05,
    icon: icon(code),
  };
}

function spot(name: string, code: string, base: number, volatility = 0.08): ItemSeed {
  return {
    name,
    code,
    kind: 'spot',
    rateType: 'GOLD',
    subRateType: '',
    currency: 'USD',
    position: 1,
    base,
    spread: 0,
    volatility,
    icon: icon(code),
  };
}

function crypto(name: string, code: string, base: number): ItemSeed {
  return {
    ...spot(name, code, base, 0.25),
    kind: 'crypto',
    subRateType: 'CRYPTO',
  };
}

const SPDR: ItemSeed = {
  ...spot('SpdrGoldTrust', 'spdr', 880),
  kind: 'spdr',
  currency: 'USD',
};

const WORLD_GOLD = spot('World Gold', 'gold', 2650, 0.05);

const ENERGY = [
  spot('Oil (WTI)', 'wti', 72.4),
  spot('Oil (Brent)', 'brent', 76.1),
  spot('Natural Gas (Henry Hub)', 'natgas', 3.21, 0.15),
  spot('Heating Oil', 'heatingoil', 2.35),
  spot('RBOB Gasoline', 'gasoline', 2.08),
  spot('Ethanol', 'ethanol', 1.75),
  spot('Coal', 'coal', 135.5),
  spot('Uranium', 'uranium', 78.25),
];

const METALS = [
  spot('Silver', 'silver', 31.2),
  spot('Platinum', 'platinum', 982),
  spot('Palladium', 'palladium', 1018),
  spot('Rhodium', 'rhodium', 4700, 0.12),
  spot('Copper', 'copper', 4.31),
  spot('Aluminium', 'aluminium', 2552),
  spot('Nickel', 'nickel', 15980),
  spot('Zinc', 'zinc', 2905),
  spot('Lead', 'lead', 2048),
  spot('Tin', 'tin', 29850),
  spot('Iron Ore', 'ironore', 104.6),
];

const AGRICULTURE = [
  spot('Corn', 'corn', 4.42),
  spot('Wheat', 'wheat', 5.61),
  spot('Soybeans', 'soybeans', 10.18),
  spot('Soybean Oil', 'soyoil', 0.42),
  spot('Soybean Meal', 'soymeal', 309.5),
  spot('Rice', 'rice', 15.2),
  spot('Oats', 'oats', 3.71),
  spot('Coffee', 'coffee', 3.12),
  spot('Cocoa', 'cocoa', 8210, 0.15),
  spot('Sugar', 'sugar', 0.212),
  spot('Cotton', 'cotton', 0.703),
  spot('Orange Juice', 'orangejuice', 4.62),
  spot('Palm Oil', 'palmoil', 952),
  spot('Rapeseed', 'rapeseed', 481),
  spot('Lumber', 'lumber', 561),
  spot('Milk', 'milk', 19.45),
  spot('Live Cattle', 'cattle', 1.86),
  spot('Feeder Cattle', 'feedercattle', 2.55),
  spot('Lean Hog', 'leanhog', 0.851),
];

const CRYPTO = [
  crypto('Bitcoin', 'BTC', 97150),
  crypto('Ethereum', 'ETH', 3405),
  crypto('Cardano', 'ADA', 0.953),
  crypto('Litecoin', 'LTC', 104.8),
  crypto('Ripple', 'XRP', 2.21),
];

// One table of currencies, valued in USD per unit; each market names them in
// its own way. A null name leaves the currency out of that market.
type FxSeed = {
  code: string;
  usd: number;
  us: string | null;
  vn: string | null;
  usOwn?: boolean;
  vnOwn?: boolean;
};

export const FX: readonly FxSeed[] = [
  { code: 'USD', usd: 1, us: null, vn: 'US DOLLAR' },
  { code: 'EUR', usd: 1.085, us: 'Euro', vn: 'EURO' },
  { code: 'JPY', usd: 0.00669, us: 'Japanese Yen', vn: 'YEN' },
  { code: 'GBP', usd: 1.271, us: 'British Pound', vn: 'POUND STERLING' },
  { code: 'AUD', usd: 0.655, us: 'Australian Dollar', vn: 'AUSTRALIAN DOLLAR' },
  { code: 'CAD', usd: 0.721, us: 'Canadian Dollar', vn: 'CANADIAN DOLLAR' },
  { code: 'CHF', usd: 1.131, us: 'Swiss Franc', vn: 'SWISS FRANC' },
  { code: 'CNY', usd: 0.1378, us: 'Chinese Yuan', vn: 'YUAN RENMINBI' },
  { code: 'HKD', usd: 0.1285, us: 'Hong Kong Dollar', vn: 'HONGKONG DOLLAR' },
  { code: 'INR', usd: 0.01178, us: 'Indian Rupee', vn: 'INDIAN RUPEE' },
  { code: 'RUB', usd: 0.01052, us: 'Russian Ruble', vn: 'RUSSIAN RUBLE' },
  { code: 'BRL', usd: 0.1803, us: 'Brazilian Real', vn: null },
  { code: 'MXN', usd: 0.0512, us: 'Mexican Peso', vn: null },
  { code: 'ZAR', usd: 0.0541, us: 'S.African Rand', vn: null },
  { code: 'KRW', usd: 0.000731, us: 'Korean Won', vn: 'KOREAN WON', usOwn: true },
  { code: 'SGD', usd: 0.7452, us: 'Singapore Dollar', vn: 'SINGAPORE DOLLAR', usOwn: true },
  {
    code: 'NZD',
    usd: 0.6012,
    us: 'New Zealand Dollar',
    vn: 'NEW ZEALAND DOLLAR',
    usOwn: true,
    vnOwn: true,
  },
  { code: 'THB', usd: 0.02915, us: null, vn: 'THAILAND BAHT' },
  { code: 'DKK', usd: 0.1455, us: null, vn: 'DANISH KRONE' },
  { code: 'KWD', usd: 3.252, us: null, vn: 'KUWAITI DINAR' },
  { code: 'MYR', usd: 0.2248, us: null, vn: 'MALAYSIAN RINGGIT' },
  { code: 'NOK', usd: 0.0921, us: null, vn: 'NORWEGIAN KRONER' },
  { code: 'SAR', usd: 0.2666, us: null, vn: 'SAUDI RIAL' },
  { code: 'SEK', usd: 0.0951, us: null, vn: 'SWEDISH KRONA' },
  { code: 'VND', usd: 1 / VND_PER_USD, us: null, vn: null },
];

export function fxUsd(code: string): number | undefined {
  return FX.find((f) => f.code === code)?.usd;
}

function currencies(country: Country): ItemSeed[] {
  const out: ItemSeed[] = [];
  for (const f of FX) {
    const name = country === 'us' ? f.us : f.vn;
    if (!name) continue;
    // Names the app has no translation for are flagged to be shown as sent.
    const own = country === 'us' ? f.usOwn : f.vnOwn;
    out.push({
      name,
      code: f.code,
      kind: 'fx',
      rateType: 'CURRENCY',
      subRateType: '',
      currency: country === 'us' ? 'USD' : 'VND',
      position: own ? 22 : 0,
      base: country === 'us' ? f.usd : f.usd * VND_PER_USD,
      spread: 0,
      volatility: 0.03,
      icon: flag(f.code),
    });
  }
  return out;
}

export const MARKETS: Record<Country, MarketSeed> = {
  us: {
    categories: [
      { name: 'Gold', items: [WORLD_GOLD, SPDR] },
      { name: 'Energy', items: ENERGY },
      { name: 'Metals', items: METALS },
      { name: 'Agriculture', items: AGRICULTURE },
      { name: 'Crypto', items: CRYPTO },
    ],
    currencies: currencies('us'),
  },
  vn: {
    categories: [
      {
        name: 'Vàng trong nước',
        items: [
          vnGold('SJC 1L, 10L, 1KG', 'sjc', 118_500_000, 2_000_000),
          vnGold('SJC 1L, 10L', 'sjc', 118_400_000, 2_000_000),
          vnGold('DOJI', 'doji', 118_300_000, 1_800_000),
          vnGold('PNJ SJC', 'pnj', 118_200_000, 1_900_000),
          vnGold('BẢO TÍN MINH CHÂU', 'btmc', 118_350_000, 1_700_000),
          vnGold('PHÚ QUÝ SJC', 'phuquy', 118_250_000, 1_800_000),
          vnGold('Mi Hồng SJC', 'mihong', 118_100_000, 1_500_000),
          vnGold('Nhẫn tròn trơn 999.9', 'nhan', 112_800_000, 1_500_000, 23),
        ],
      },
      { name: 'Vàng thế giới', items: [WORLD_GOLD, SPDR] },
      { name: 'Năng lượng', items: ENERGY },
      { name: 'Kim loại', items: METALS },
      { name: 'Nông sản', items: AGRICULTURE },
      { name: 'Tiền mã hóa', items: CRYPTO },
    ],
    currencies: currencies('vn'),
  },
};
