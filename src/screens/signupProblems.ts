import type { Translate } from '@/i18n';
import { isApiError } from '@/services';
import { failureText, serverMessage } from '@/services/apiProblem';
import { isNonEmptyText, isRecord } from '@/utils/guards';

export type SignupField = 'name' | 'email' | 'password';

/** What the form shows after a failed sign-up: messages under its fields, and one line above its button. */
export type SignupProblems = { fields: Partial<Record<SignupField, string>>; general?: string };

export const NO_PROBLEMS: SignupProblems = { fields: {} };

/** Translation keys of the server's refusals that the form can say in every language. */
export const SIGNUP_MESSAGE_KEYS = [
  'This field may not be blank.',
  'Enter a valid e-mail address.',
  'Must be at least 6 characters long.',
  'An account with this e-mail address already exists.',
] as const;

// The one password field is sent as both of the server's.
const FORM_FIELDS: Record<string, SignupField> = {
  name: 'name',
  email: 'email',
  password1: 'password',
  password2: 'password',
};

type Entry = { field?: string; message: string };

const texts = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter(isNonEmptyText);

/**
 * The messages of a refusal, each with the field it names: the server's
 * `{ exception: { message: [{ field, message }] } }`, or a body keyed by field names with
 * lists of messages (`detail` and `non_field_errors` naming none).
 */
function entriesOf(body: unknown): Entry[] {
  if (!isRecord(body)) return [];
  const exception = isRecord(body.exception) ? body.exception.message : undefined;
  if (Array.isArray(exception)) {
    return exception.flatMap((entry) =>
      isRecord(entry) && isNonEmptyText(entry.message)
        ? [{ field: isNonEmptyText(entry.field) ? entry.field : undefined, message: entry.message }]
        : [],
    );
  }
  return Object.entries(body).flatMap(([field, value]) =>
    texts(value).map((message) => ({ field, message })),
  );
}

/**
 * The sign-up failure in the interface language: the server's known texts translated, any
 * other shown as sent; a failure without a refusal of the server (no answer) as one line.
 */
export function signupProblems(error: unknown, t: Translate): SignupProblems {
  const refusal = isApiError(error) && error.kind === 'status' ? error.body : undefined;
  const byField = new Map<SignupField | undefined, Set<string>>();
  for (const { field, message } of entriesOf(refusal)) {
    const formField =
      field !== undefined && Object.hasOwn(FORM_FIELDS, field) ? FORM_FIELDS[field] : undefined;
    byField.set(formField, (byField.get(formField) ?? new Set()).add(t(message)));
  }
  if (byField.size === 0) {
    const fromServer = serverMessage(refusal);
    byField.set(
      undefined,
      new Set([fromServer === undefined ? failureText(error) : t(fromServer)]),
    );
  }
  const line = (field: SignupField | undefined) => {
    const messages = byField.get(field);
    return messages && [...messages].join(' ');
  };
  const fields: SignupProblems['fields'] = {};
  for (const field of ['name', 'email', 'password'] as const) {
    const text = line(field);
    if (text) fields[field] = text;
  }
  return { fields, general: line(undefined) };
}
