// Offline stand-in for the public quote-chart service: currency series against
// the US dollar, in that service's answer shape.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context.ts';
import { fxUsd } from '../market/catalogue.ts';
import { hash32, noise } from '../market/noise.ts';
import { fxAt } from '../market/quotes.ts';

const DAY = 86_400;
// Days of each range and seconds of each interval.
export const RANGES = new Map([
  ['1d', 1],
  ['5d', 5],
  ['1mo', 30],
  ['3mo', 91],
  ['6mo', 182],
  ['1y', 365],
]);
export const INTERVALS = new Map([
  ['15m', 900],
  ['1h', 3600],
  ['1d', DAY],
  ['1wk', 7 * DAY],
]);
// Anyone may ask, so one answer stays small: the app's longest series (a month
// by the hour) has 720 points. Finer steps over longer ranges are refused, as
// the public service refuses them.
export const MAX_POINTS = 2000;
/**
 * Echoed in the answer's meta. What a request may ask for is decided by RANGES, so 5y is listed
 * here but answered with a 422.
 */
const VALID_RANGES = ['1d', '5d', '1mo', '3mo', '6mo', '1y', '2y', '5y', '10y', 'ytd', 'max'];

/**
 * Sets the status and returns the body, so the handler can leave with a single return. A failure
 * has a null result and a filled error; a success is the reverse.
 */
function fail(reply: FastifyReply, status: number, code: string, description: string) {
  reply.code(status);
  return { chart: { result: null, error: { code, description } } };
}

const unsupported = (reply: FastifyReply, what: string) =>
  fail(reply, 422, 'Unprocessable Entity', `Invalid input - ${what}`);

/**
 * Six decimals are enough for ordinary rates: 1.23456789 becomes 1.234568. A rate so small that
 * this gives 0 falls through to six significant digits, so 0.0000001234567 becomes 1.23457e-7 and
 * not a zero price.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6 || Number(v.toPrecision(6));

export function chartRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v8/finance/chart/:symbol', async (request, reply) => {
    const { symbol } = request.params as { symbol: string };
    const q = request.query as Record<string, unknown>;
    // "EURUSD=X" gives "EUR". A symbol of another form and a currency that fxUsd does not know end
    // in the same 404, before range and interval are looked at.
    const code = /^([A-Z]{3})USD=X$/.exec(symbol)?.[1];
    const usd = code ? fxUsd(code) : undefined;
    if (!code || usd === undefined) {
      return fail(reply, 404, 'Not Found', 'No data found, symbol may be delisted');
    }
    const range = q.range === undefined ? '1mo' : q.range;
    const interval = q.interval === undefined ? '1d' : q.interval;
    // A parameter that is not a string, such as an array, has no entry to find and is refused like
    // an unknown word. The refusals below cut the echoed value to 20 characters.
    const days = typeof range === 'string' ? RANGES.get(range) : undefined;
    const step = typeof interval === 'string' ? INTERVALS.get(interval) : undefined;
    if (days === undefined) {
      return unsupported(reply, `range=${String(range).slice(0, 20)} is not supported`);
    }
    if (step === undefined) {
      return unsupported(reply, `interval=${String(interval).slice(0, 20)} is not supported`);
    }
    const span = days * DAY;
    // Both values are known map keys by now. Five days by 15m is 480 points and passes; 1mo by 15m
    // is 2,880 and is refused.
    if (span / step > MAX_POINTS) {
      return unsupported(reply, `interval=${String(interval)} is not supported for range=${range}`);
    }
    const nowS = Math.floor(ctx.now() / 1000);
    // Rounding down to a whole step keeps the sample times steady between requests within one
    // step: at 1,000,000 seconds with an hourly step, the end is 997,200.
    const end = Math.floor(nowS / step) * step;
    const seed = hash32(`chart:${symbol}`);

    const timestamp: number[] = [];
    const close: (number | null)[] = [];
    const open: (number | null)[] = [];
    const high: (number | null)[] = [];
    const low: (number | null)[] = [];
    // Starting one step after the span's beginning makes one day by the hour 24 samples, not 25. A
    // range shorter than its interval, such as 1d by 1wk, starts past the end and gives none.
    for (let t = end - span + step; t <= end; t += step) {
      // Currency markets rest on Saturdays: intraday samples skip them.
      if (step < DAY && new Date(t * 1000).getUTCDay() === 6) continue;
      // The time goes in before the gap test, so a length of 1 there means the first sample. A gap
      // still fills its slot with nulls, because the arrays are matched by index and must stay
      // equally long.
      timestamp.push(t);
      // The service leaves gaps now and then; keep the first and last samples.
      const gap = t !== end && timestamp.length > 1 && noise(seed, t / step) > 0.92;
      if (gap) {
        close.push(null);
        open.push(null);
        high.push(null);
        low.push(null);
        continue;
      }
      const c = fxAt(code, usd, t * 1000, ctx.frozen);
      // The open is the rate one step earlier, even where that moment was skipped or left as a
      // gap.
      const o = fxAt(code, usd, (t - step) * 1000, ctx.frozen);
      // The absolute value keeps high at or above both open and close, and low at or below them.
      // Noise of -0.5 on a close of 1.2 widens each side by 0.0012. The changed seed keeps the
      // wiggle apart from the noise that picks the gaps.
      const wiggle = Math.abs(noise(seed ^ 0x9e37, t / step)) * 0.002 * c;
      close.push(round(c));
      open.push(round(o));
      high.push(round(Math.max(o, c) + wiggle));
      low.push(round(Math.min(o, c) - wiggle));
    }
    // With no samples at all, as when a short intraday range falls wholly on a Saturday, the base
    // rate serves as both the last and the first price.
    const last = [...close].reverse().find((v) => v !== null) ?? round(usd);
    const first = close.find((v) => v !== null) ?? last;
    const quote = { open, high, low, close, volume: timestamp.map(() => 0) };
    const daily = step >= DAY;
    return {
      chart: {
        result: [
          {
            meta: {
              currency: 'USD',
              symbol,
              exchangeName: 'CCY',
              instrumentType: 'CURRENCY',
              firstTradeDate: 1070236800,
              regularMarketTime: end,
              gmtoffset: 0,
              timezone: 'GMT',
              exchangeTimezoneName: 'Europe/London',
              regularMarketPrice: last,
              chartPreviousClose: first,
              priceHint: 4,
              dataGranularity: interval,
              range,
              validRanges: VALID_RANGES,
            },
            timestamp,
            indicators: daily
              ? { quote: [quote], adjclose: [{ adjclose: close }] }
              : { quote: [quote] },
          },
        ],
        error: null,
      },
    };
  });
}
