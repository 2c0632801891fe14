import type {
  Article,
  Category,
  ConfigurationRecord,
  DailyRecord,
  DeviceRegistration,
  ListEnvelope,
  PriceItem,
  QuoteSeries,
  StoredUser,
  UserProfile,
  WatchListRecord,
} from '@/types';
import { isNonEmptyText, isRecord } from '@/utils/guards';

/** What an operation accepts as a success body; anything else is a failure, not data. */
export type Shape<T> = (body: unknown) => body is T;

// Shapes check the envelope, that entries are records, and the type of every field the screens
// read. A field may be absent (the screens tolerate that), but one of another type (a name that
// is a number, an amount that is a list) makes the whole answer unusable: the screens keep the
// last good one.
type Kind = 'text' | 'number' | 'null' | 'list' | 'record' | 'boolean';

const kindOf = (value: unknown): Kind | 'absent' => {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'record';
};

type Check = (value: unknown) => boolean;

/** A record whose listed fields, when present, are of one of their kinds or pass their check. */
const fields =
  (rules: Record<string, readonly Kind[] | Check>): Check =>
  (value) =>
    isRecord(value) &&
    Object.entries(rules).every(([name, rule]) => {
      const field = value[name];
      if (typeof rule === 'function') return field === undefined || rule(field);
      const kind = kindOf(field);
      return kind === 'absent' || rule.includes(kind);
    });

const listOf =
  (entry: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(entry);

const TEXT = ['text'] as const;
const AMOUNT = ['number', 'null'] as const;
const OPTIONAL_TEXT = ['text', 'null'] as const;

const priceItem = fields({
  id: ['number', 'text'],
  name: TEXT,
  code: TEXT,
  buy: AMOUNT,
  sell: AMOUNT,
  transfer: AMOUNT,
  rate_change_amount: AMOUNT,
  volume: AMOUNT,
  currency_code: OPTIONAL_TEXT,
  country_code: OPTIONAL_TEXT,
  rate_type: TEXT,
  sub_rate_type: OPTIONAL_TEXT,
  position: ['number', 'null'],
  icon: OPTIONAL_TEXT,
});

const category = fields({ name: TEXT, rates: listOf(priceItem) });

const dailyRecord = fields({ date: TEXT, buy: AMOUNT, sell: AMOUNT, volume: AMOUNT });

const article = fields({
  id: ['number', 'text'],
  title: OPTIONAL_TEXT,
  description: OPTIONAL_TEXT,
  thumbnail: OPTIONAL_TEXT,
  pub_date: OPTIONAL_TEXT,
  source: OPTIONAL_TEXT,
  link: OPTIONAL_TEXT,
});

const watchListRecord = fields({
  id: ['number', 'text'],
  rates: listOf((id) => typeof id === 'number'),
  rates_obj: listOf(priceItem),
});

const profile = fields({ name: TEXT, email: OPTIONAL_TEXT });

const quoteResult = fields({
  timestamp: listOf((time) => typeof time === 'number'),
  indicators: fields({
    quote: listOf(
      fields({ close: listOf((price) => price === null || typeof price === 'number') }),
    ),
  }),
});

const listOrAbsent =
  (entry: Check): Check =>
  (value) =>
    value === undefined || listOf(entry)(value);

const shaped =
  <T>(check: Check): Shape<T> =>
  (body): body is T =>
    check(body);

const listEnvelope = <T>(entry: Check): Shape<ListEnvelope<T>> =>
  shaped((body) => isRecord(body) && listOf(entry)(body.results));

/** A signed-in user's record always carries its token. */
export type SignedInUser = StoredUser & { key: string };

export const shapes = {
  /** The operation needs only the success status. */
  unused: (_body: unknown): _body is unknown => true,
  signedInUser: shaped<SignedInUser>(
    (body) => fields({ user: profile })(body) && isRecord(body) && isNonEmptyText(body.key),
  ),
  /** An empty answer is a save without an echo; the account state then keeps its user. */
  userProfile: shaped<UserProfile | undefined>((body) => body === undefined || profile(body)),
  configuration: shaped<ConfigurationRecord>(
    fields({ SHOW_REVIEW: ['number', 'null'], CRYPTO_REFERRAL_LINK: OPTIONAL_TEXT }),
  ),
  registration: shaped<DeviceRegistration>(fields({ registration_id: TEXT })),
  watchList: shaped<WatchListRecord>(watchListRecord),
  watchLists: listEnvelope<WatchListRecord>(watchListRecord),
  articles: listEnvelope<Article>(article),
  priceItems: listEnvelope<PriceItem>(priceItem),
  categories: listEnvelope<Category>(category),
  dailyRecords: listEnvelope<DailyRecord>(dailyRecord),
  /** `result` may be absent or empty: the screen then shows it as loading. */
  quoteSeries: shaped<QuoteSeries>(
    (body) =>
      isRecord(body) && isRecord(body.chart) && listOrAbsent(quoteResult)(body.chart.result),
  ),
};
