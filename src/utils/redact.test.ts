import { redact } from './redact';

describe('redact', () => {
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

  it('keeps the given record unchanged and copes with cycles', () => {
    const record: Record<string, unknown> = { key: 'abc' };
    record.self = record;
    expect(redact(record)).toEqual({ key: '[redacted]', self: '[circular]' });
    expect(record.key).toBe('abc');
  });
});
