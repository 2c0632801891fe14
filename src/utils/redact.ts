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
]);

export const REDACTED = '[redacted]';

// A `code` is a secret only beside reset fields; price items carry a harmless `code` too.
const isResetRecord = (record: Record<string, unknown>) =>
  'email' in record || 'new_password1' in record || 'new_password2' in record;

/** A copy of `value` with every token and password field replaced by "[redacted]". */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => redact(entry, seen));
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: value.message };
    for (const [field, entry] of Object.entries(value)) copy[field] = entry;
    return redact(copy, seen);
  }
  const record = value as Record<string, unknown>;
  const resetRecord = isResetRecord(record);
  const copy: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(record)) {
    const secret = SECRET_FIELDS.has(field.toLowerCase()) || (field === 'code' && resetRecord);
    copy[field] = secret && entry != null ? REDACTED : redact(entry, seen);
  }
  return copy;
}
