/**
 * Defines the result that checks return, with one constructor per status, and turns it into a line
 * of text. `expectNone` and `guard` map a problem list or a thrown error to the same shape, so
 * callers handle one type.
 */
export type Status = 'ok' | 'failed' | 'skipped' | 'known';

export type CheckResult = { name: string; status: Status; detail?: string };

export const ok = (name: string, detail?: string): CheckResult => ({ name, status: 'ok', detail });
export const failed = (name: string, detail: string): CheckResult => ({
  name,
  status: 'failed',
  detail,
});
export const skipped = (name: string, detail: string): CheckResult => ({
  name,
  status: 'skipped',
  detail,
});
export const known = (name: string, detail: string): CheckResult => ({
  name,
  status: 'known',
  detail,
});

/** Passes when `problems` is empty, else fails listing them. */
export const expectNone = (name: string, problems: string[], okDetail?: string): CheckResult =>
  problems.length === 0 ? ok(name, okDetail) : failed(name, problems.join('; '));

/**
 * Labels are padded to seven characters so that check names line up.
 */
const LABELS: Record<Status, string> = {
  ok: 'ok     ',
  failed: 'FAILED ',
  skipped: 'skipped',
  known: 'known  ',
};

export const formatResult = ({ name, status, detail }: CheckResult): string =>
  `${LABELS[status]} ${name}${detail ? `: ${detail}` : ''}`;

/** A check group that threw is one failed check, not a crash of the whole run. */
export async function guard(group: string, run: () => Promise<CheckResult[]>) {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass this `catch`.
    return await run();
  } catch (error) {
    return [failed(group, error instanceof Error ? error.message : String(error))];
  }
}
