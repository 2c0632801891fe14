import { rootReducer, type RootState } from '@/store/reducers';
import { article, envelope } from '@/test-utils/fixtures';

import { lateRestorePayload } from './persistence';

const started = rootReducer(undefined, { type: '@@INIT' });
const stored = {
  feeds: { data: envelope([article()]), isFetching: false, error: null },
};
const after = (type: string, data?: unknown): RootState => rootReducer(started, { type, data });

describe('a stored slice read after the app went on', () => {
  it.each([
    ['when the slice is untouched', started, stored.feeds],
    // A request that later fails keeps what it started from, so the stored articles must be in.
    [
      'while a request of the slice is in flight',
      after('GET_FEED_REQUEST'),
      { ...stored.feeds, isFetching: true },
    ],
  ])('comes in %s', (_name, current, feeds) => {
    expect(lateRestorePayload(current, started, stored)).toEqual({ feeds });
  });

  it('stays out when the slice got newer data meanwhile', () => {
    const current = after('GET_FEED_SUCCESS', envelope([]));
    expect(lateRestorePayload(current, started, stored)).toEqual({});
  });

  it('brings nothing when nothing was stored', () => {
    expect(lateRestorePayload(started, started, undefined)).toEqual({});
  });
});
