import { MAX_NESTING } from './guards';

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
export const CIRCULAR = '[circular]';
/** Stands in for what lies deeper than any real record, so that a corrupt value still logs. */
export const TOO_DEEP = '[too deep]';

// A `code` is a secret only beside reset fields; price items carry a harmless `code` too.
const isResetRecord = (record: Record<string, unknown>) =>
  'email' in record || 'new_password1' in record || 'new_password2' in record;

type Walk = {
  /** The records on the way down: meeting one of them again is a cycle. */
  path: WeakSet<object>;
  memo?: WeakMap<object, unknown>;
  /** How many markers stood in for a cycle or a part too deep so far. */
  marks: number;
};

// What needs no change is given back as it is, so that a large state costs no copy; an error is
// always copied, as its name and message are not own enumerable fields.
function copyFields(value: object, level: number, walk: Walk): unknown {
  if (Array.isArray(value)) {
    const entries = value.map((entry) => redactValue(entry, level, walk));
    return entries.every((entry, index) => entry === value[index]) ? value : entries;
  }
  const isError = value instanceof Error;
  const record: Record<string, unknown> = isError
    ? { name: value.name, message: value.message }
    : {};
  Object.assign(record, value);
  const resetRecord = isResetRecord(record);
  const copy: Record<string, unknown> = {};
  let changed = isError;
  for (const [field, entry] of Object.entries(record)) {
    const secret = SECRET_FIELDS.has(field.toLowerCase()) || (field === 'code' && resetRecord);
    copy[field] = secret && entry != null ? REDACTED : redactValue(entry, level, walk);
    changed ||= copy[field] !== entry;
  }
  return changed ? copy : value;
}

// The recursion goes at most MAX_NESTING records deep, whatever the value.
function redactValue(value: unknown, level: number, walk: Walk): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = walk.memo?.get(value);
  if (known !== undefined) return known;
  if (level >= MAX_NESTING || walk.path.has(value)) {
    walk.marks += 1;
    return level >= MAX_NESTING ? TOO_DEEP : CIRCULAR;
  }
  const marksBefore = walk.marks;
  walk.path.add(value);
  const copy = copyFields(value, level + 1, walk);
  walk.path.delete(value);
  // A copy with a marker depends on where the record was met: only whole copies are reused.
  if (walk.marks === marksBefore) walk.memo?.set(value, copy);
  return copy;
}

/**
 * `value` with every token and password field replaced by "[redacted]", cycles by "[circular]"
 * and whatever nests deeper than any real record by "[too deep]": the records on the way to a
 * replaced field are copies, the rest is the value's own.
 */
export const redact = (value: unknown): unknown =>
  redactValue(value, 0, { path: new WeakSet(), marks: 0 });

/**
 * `redact` for records that are never changed in place (the store's state and its actions): a
 * record seen before gives back its earlier copy, so only what changed is copied again.
 */
export function memoizedRedact(): (value: unknown) => unknown {
  const memo = new WeakMap<object, unknown>();
  return (value) => redactValue(value, 0, { path: new WeakSet(), memo, marks: 0 });
}
