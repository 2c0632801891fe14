/*
 * Tests what redact hides, what it copies and where it stops, then the same walk with a memo kept
 * between calls. Content is compared with toEqual, while toBe tells an object handed back as it
 * was from a copy. The depth cases build chains with nested and set them against MAX_NESTING.
 */
import { nested, stepsTo } from '@/test-utils/deepValues';

import { MAX_NESTING } from './guards';
import { memoizedRedact, redact, TOO_DEEP } from './redact';

describe('redact', () => {
  // Field names are matched in lower case, which is how Authorization is caught. A secret field
  // holding null stays null, so a log still shows that nothing is set. The code beside an email is
  // hidden, the one beside a name is kept.
  it.each([
    [
      { key: 'abc', user: { name: 'A' } },
      { key: '[redacted]', user: { name: 'A' } },
    ],
    [{ key: null }, { key: null }],
    [
      { old_password: 'a', new_password1: 'b', new_password2: 'c', password: 'd' },
      {
        old_password: '[redacted]',
        new_password1: '[redacted]',
        new_password2: '[redacted]',
        password: '[redacted]',
      },
    ],
    [
      { password1: 'x', password2: 'x' },
      { password1: '[redacted]', password2: '[redacted]' },
    ],
    [{ headers: { Authorization: 'Token abc' } }, { headers: { Authorization: '[redacted]' } }],
    [
      { data: { registration_id: 'fcm-token', type: 'ios' } },
      { data: { registration_id: '[redacted]', type: 'ios' } },
    ],
    [
      { email: 'a@b.c', code: '123456' },
      { email: 'a@b.c', code: '[redacted]' },
    ],
    [
      { code: 'gold', name: 'World Gold' },
      { code: 'gold', name: 'World Gold' },
    ],
    [
      [{ token: 't' }, 'plain'],
      [{ token: '[redacted]' }, 'plain'],
    ],
    ['text', 'text'],
  ])('%j becomes %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('copies only the records on the way to a hidden field, and gives back the rest as it is', () => {
    const prices = { results: [{ id: 1, code: 'gold' }] };
    const state = { prices, auth: { data: { key: 'k', user: { name: 'A' } } } };
    const copy = redact(state) as typeof state;
    expect(redact(prices)).toBe(prices);
    expect(copy).not.toBe(state);
    // The code in prices has no reset field beside it, so nothing there changes and the copied
    // state points to the original object.
    expect(copy.prices).toBe(prices);
    expect(copy.auth.data.user).toBe(state.auth.data.user);
    expect(copy.auth.data.key).toBe('[redacted]');
  });

  it('always copies an error, so that its name and message show', () => {
    // An error's stack is not enumerable, so it is missing from the copy.
    expect(redact(new TypeError('gone'))).toEqual({ name: 'TypeError', message: 'gone' });
  });

  it('keeps the given record unchanged and copes with cycles', () => {
    const record: Record<string, unknown> = { key: 'abc' };
    record.self = record;
    // The record is still on the path when self leads back to it, so the marker takes its place
    // instead of a second descent.
    expect(redact(record)).toEqual({ key: '[redacted]', self: '[circular]' });
    expect(record.key).toBe('abc');
  });

  it.each([
    ['redact', redact],
    ['memoizedRedact', memoizedRedact()],
  ])('%s cuts a 10,000-deep value at the nesting limit instead of overflowing', (_name, copy) => {
    // The outermost record is level 0: levels 0 to 63 are copied, and the record at level 64
    // becomes the marker.
    expect(stepsTo(copy(nested(10_000)), TOO_DEEP)).toBe(MAX_NESTING);
  });

  it('keeps a value exactly at the nesting limit whole', () => {
    // The innermost of these 64 records sits at level 63, one short of the cut.
    expect(redact(nested(MAX_NESTING))).toEqual(nested(MAX_NESTING));
  });
});

describe('memoizedRedact', () => {
  it('copies only the records that changed', () => {
    const redactState = memoizedRedact();
    const auth = { data: { key: 'k', user: { name: 'A' } } };
    const feeds = { data: { results: [{ id: 1 }] } };
    const first = redactState({ auth, feeds }) as Record<string, unknown>;
    const second = redactState({ auth: { ...auth, isFetching: true }, feeds }) as Record<
      string,
      { data: unknown }
    >;
    expect(second.feeds).toBe(first.feeds);
    // The auth record is new but its data is the same object, so the memo hands back the copy from
    // the first call.
    expect(second.auth.data).toBe((first.auth as { data: unknown }).data);
    expect(second.auth).toEqual({
      data: { key: '[redacted]', user: { name: 'A' } },
      isFetching: true,
    });
  });

  it('tells a record met twice from a cycle', () => {
    const shared = { id: 1 };
    // A record leaves the path once its fields are done, so meeting shared again under b is no
    // cycle.
    expect(redact({ a: shared, b: [shared] })).toEqual({ a: { id: 1 }, b: [{ id: 1 }] });
    expect(memoizedRedact()({ a: shared, b: shared })).toEqual({ a: { id: 1 }, b: { id: 1 } });
  });

  it('does not reuse a copy that was cut short where the record sat deeper', () => {
    const redactState = memoizedRedact();
    const deep = nested(10);
    // This chain is 60 records deep. Under the 11 records of holder it starts at level 11 and
    // would reach 70, so it is cut at 64; under shallow it runs from level 1 to 60 and fits. If
    // the cut copy were memoized, the second call would return it.
    const buried = { next: nested(MAX_NESTING - 5) };
    let holder: Record<string, unknown> = { next: buried };
    for (let level = 0; level < 10; level++) holder = { next: holder };
    redactState(holder);
    expect(redactState({ shallow: buried, deep })).toEqual({ shallow: buried, deep });
  });
});
