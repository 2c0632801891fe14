const SECRET_FIELDS = new Set([
  'key',
  'token',
  'password',
  'password1',
  'password2',
  'old_password',
  'new_password1',
  'new_password2',
  'authorization',
  // The device's push token: whoever holds it can send this phone notifications.
  'registration_id',
]);

export const REDACTED = '[redacted]';

// A `code` is a secret only beside reset fields; price items carry a harmless `code` too.
const isResetRecord = (record: Record<string, unknown>) =>
  'email' in record || 'new_password1' in record || 'new_password2' in record;

type Memo = WeakMap<object, unknown>;

function copyOf(value: object, seen: WeakSet<object>, memo?: Memo): unknown {
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    return copyFields(value, seen, memo);
  } finally {
    // Only the records on the way down count as a cycle; a record met twice elsewhere does not.
    seen.delete(value);
  }
}

function copyFields(value: object, seen: WeakSet<object>, memo?: Memo): unknown {
  if (Array.isArray(value)) return value.map((entry) => redactValue(entry, seen, memo));
  // An error's name and message are not own enumerable fields: carry them over by hand.
  const record: Record<string, unknown> =
    value instanceof Error ? { name: value.name, message: value.message } : {};
  Object.assign(record, value);
  const resetRecord = isResetRecord(record);
  const copy: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(record)) {
    const secret = SECRET_FIELDS.has(field.toLowerCase()) || (field === 'code' && resetRecord);
    copy[field] = secret && entry != null ? REDACTED : redactValue(entry, seen, memo);
  }
  return copy;
}

function redactValue(value: unknown, seen: WeakSet<object>, memo?: Memo): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (!memo) return copyOf(value, seen);
  let copy = memo.get(value);
  if (copy === undefined) {
    copy = copyOf(value, seen, memo);
    memo.set(value, copy);
  }
  return copy;
}

/** A copy of `value` with every token and password field replaced by "[redacted]". */
export const redact = (value: unknown): unknown => redactValue(value, new WeakSet());

/**
 * `redact` for records that are never changed in place (the store's state): a record seen before
 * gives back its earlier copy, so only what changed is copied again.
 */
export function memoizedRedact(): (value: unknown) => unknown {
  const memo: Memo = new WeakMap();
  return (value) => redactValue(value, new WeakSet(), memo);
}
