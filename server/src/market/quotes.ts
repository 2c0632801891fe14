// Prices as a pure function of item and time: a slow daily drift plus a small
// movement that changes every few seconds.
import type { Kind } from './catalogue.ts';
import { VND_PER_USD } from './catalogue.ts';
import { hash32, noise, phase, roundPrice, roundTo, smoothNoise } from './noise.ts';

export const DAY_MS = 86_400_000;
export const TICK_MS = 5_000;
const VN_GOLD_TREND = 'spot:gold';

export type QuoteModel = {
  kind: Kind;
  seedKey: string;
  base: number;
  spread: number;
  volatility: number;
  country: string;
};

export type Quote = {
  buy: number;
  sell: number;
  transfer: number;
  rate_change_amount: number;
  volume: number;
};

export type DailyRecord = { date: string; buy: number; sell: number; volume: number };

// Multiplier around 1 for a (fractional) day number.
export function dayFactor(seed: number, day: number, volatility: number): number {
  const slow = 0.6 * Math.sin((2 * Math.PI * day) / 97 + phase(seed, 1));
  const mid = 0.3 * Math.sin((2 * Math.PI * day) / 23 + phase(seed, 2));
  const drift = 0.4 * smoothNoise(seed, day / 3);
  const daily = 0.1 * noise(seed, Math.floor(day));
  return 1 + volatility * (slow + mid + drift + daily);
}

// Multiplier around 1 within the day, changing every tick.
export function intradayFactor(seed: number, ms: number, volatility: number): number {
  const wave = 0.02 * Math.sin((2 * Math.PI * ms) / 1_200_000 + phase(seed, 3));
  const jitter = 0.01 * noise(seed ^ 0x5bd1e995, Math.floor(ms / TICK_MS));
  return 1 + volatility * (wave + jitter);
}

function spdrHoldings(seed: number, day: number): number {
  const h =
    880 +
    45 * Math.sin((2 * Math.PI * day) / 180 + phase(seed, 4)) +
    12 * smoothNoise(seed, day / 5) +
    2 * noise(seed, day);
  return Math.round(h * 100) / 100;
}

function vnd(value: number): number {
  return value >= 1000 ? Math.round(value) : roundPrice(value);
}

export class QuoteBook {
  private readonly seeds = new Map<string, number>();

  constructor(private readonly frozen: boolean) {}

  private seed(key: string): number {
    let s = this.seeds.get(key);
    if (s === undefined) {
      s = hash32(key);
      this.seeds.set(key, s);
    }
    return s;
  }

  // Middle price on a whole day. Vietnamese traders follow one common gold
  // trend, each with a small drift of its own.
  private dayMid(m: QuoteModel, day: number): number {
    if (m.kind === 'vngold') {
      const own = 1 + 0.004 * smoothNoise(this.seed(m.seedKey), day / 2);
      return m.base * dayFactor(this.seed(VN_GOLD_TREND), day, m.volatility) * own;
    }
    return m.base * dayFactor(this.seed(m.seedKey), day, m.volatility);
  }

  private priced(m: QuoteModel, mid: number): { buy: number; sell: number; transfer: number } {
    switch (m.kind) {
      case 'vngold': {
        const buy = roundTo(mid, 10_000);
        return { buy, sell: roundTo(buy + m.spread, 10_000), transfer: 0 };
      }
      case 'fx':
        if (m.country === 'vn') {
          return { buy: vnd(mid * 0.99), transfer: vnd(mid * 0.993), sell: vnd(mid * 1.01) };
        }
        return { buy: roundPrice(mid), sell: 0, transfer: 0 };
      default:
        return { buy: roundPrice(mid), sell: 0, transfer: 0 };
    }
  }

  quote(m: QuoteModel, now: number): Quote {
    const day = Math.floor(now / DAY_MS);
    const seed = this.seed(m.seedKey);
    if (m.kind === 'spdr') {
      const holdings = spdrHoldings(seed, day);
      const flow = Math.round((holdings - spdrHoldings(seed, day - 1)) * 100) / 100;
      return {
        buy: flow >= 0 ? flow : 0,
        sell: flow < 0 ? flow : 0,
        transfer: 0,
        rate_change_amount: flow,
        volume: holdings,
      };
    }
    let mid = this.dayMid(m, day);
    if (!this.frozen) mid *= intradayFactor(seed, now, m.volatility);
    const today = this.priced(m, mid);
    const before = this.priced(m, this.dayMid(m, day - 1));
    const moved =
      m.kind === 'fx' && m.country === 'vn' ? today.sell - before.sell : today.buy - before.buy;
    return { ...today, rate_change_amount: roundPrice(moved), volume: 0 };
  }

  // Records of whole days, counting back from the current day: offset 0 is
  // today. Returned oldest first.
  daily(m: QuoteModel, now: number, limit: number, offset: number): DailyRecord[] {
    const today = Math.floor(now / DAY_MS);
    const seed = this.seed(m.seedKey);
    const out: DailyRecord[] = [];
    for (let back = offset + limit - 1; back >= offset; back--) {
      const day = today - back;
      const date = new Date(day * DAY_MS).toISOString().slice(0, 10);
      if (m.kind === 'spdr') {
        const holdings = spdrHoldings(seed, day);
        const flow = Math.round((holdings - spdrHoldings(seed, day - 1)) * 100) / 100;
        out.push({ date, buy: Math.max(flow, 0), sell: Math.max(-flow, 0), volume: holdings });
        continue;
      }
      const p = this.priced(m, this.dayMid(m, day));
      // Items without a sell quote repeat the buy price, so two-line charts stay in range.
      out.push({ date, buy: p.buy, sell: p.sell || p.buy, volume: 0 });
    }
    return out;
  }
}

// USD value of one unit of a currency at a moment, for the quote chart.
export function fxAt(code: string, usd: number, ms: number, frozen: boolean): number {
  const seed = hash32(`fx:${code}`);
  let v = usd * dayFactor(seed, ms / DAY_MS, 0.03);
  if (!frozen) v *= intradayFactor(seed, ms, 0.03);
  return v;
}

export { VND_PER_USD };
