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
import { isNonEmptyText, isRecord, isRecordList } from '@/utils/guards';

/** What an operation accepts as a success body; anything else is a failure, not data. */
export type Shape<T> = (body: unknown) => body is T;

// Shapes check the envelope and that entries are records; the fields inside are left to the
// screens, which tolerate absent ones.
const record =
  <T>(): Shape<T> =>
  (body): body is T =>
    isRecord(body);

const listEnvelope =
  <T>(): Shape<ListEnvelope<T>> =>
  (body): body is ListEnvelope<T> =>
    isRecord(body) && isRecordList(body.results);

/** A signed-in user's record always carries its token. */
export type SignedInUser = StoredUser & { key: string };

export const shapes = {
  /** The operation needs only the success status. */
  unused: (_body: unknown): _body is unknown => true,
  signedInUser: (body: unknown): body is SignedInUser => isRecord(body) && isNonEmptyText(body.key),
  /** An empty answer is a save without an echo; the account state then keeps its user. */
  userProfile: (body: unknown): body is UserProfile | undefined =>
    body === undefined || isRecord(body),
  configuration: record<ConfigurationRecord>(),
  registration: record<DeviceRegistration>(),
  watchList: record<WatchListRecord>(),
  watchLists: listEnvelope<WatchListRecord>(),
  articles: listEnvelope<Article>(),
  priceItems: listEnvelope<PriceItem>(),
  categories: listEnvelope<Category>(),
  dailyRecords: listEnvelope<DailyRecord>(),
  /** `result` may be absent or empty: the screen then shows it as loading. */
  quoteSeries: (body: unknown): body is QuoteSeries =>
    isRecord(body) &&
    isRecord(body.chart) &&
    (body.chart.result === undefined || isRecordList(body.chart.result)),
};
