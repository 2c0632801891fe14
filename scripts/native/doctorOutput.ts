import { type CheckResult, failed, known, ok, skipped } from './report';

export type DoctorFailure = { check: string; detail: string };

const CRASH = /^Unexpected error while running '(.+)' check:$/;

/**
 * The checks expo-doctor reports as failed: a `✖ ` line, then its explanation up to a blank line.
 * A check that crashed has no explanation there; its error comes earlier, after "Unexpected error".
 */
export function parseDoctorFailures(output: string): DoctorFailure[] {
  const lines = output.split(/\r?\n/);
  const crashes = new Map<string, string>();
  lines.forEach((line, index) => {
    const crashed = line.match(CRASH)?.[1];
    if (crashed) crashes.set(crashed, `crashed: ${lines[index + 1]?.trim() ?? ''}`);
  });
  const failures: DoctorFailure[] = [];
  let current: DoctorFailure | undefined;
  for (const line of lines) {
    if (line.startsWith('✖ ')) {
      const check = line.slice(2).trim();
      current = { check, detail: crashes.get(check) ?? '' };
      failures.push(current);
    } else if (!line.trim()) {
      current = undefined;
    } else if (current && !current.detail) {
      current.detail = line.trim();
    }
  }
  return failures;
}

/** Checks that ask Expo's servers, which this build cannot reach. */
export const NETWORK_CHECKS = new Set([
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
]);

/** Failures the project cannot fix yet, with the reason they are accepted. */
export const ACCEPTED_FAILURES = new Map([
  [
    'Check for Expo SDK versions affected by Hermes V1 regressions',
    'accepted until SDK 57 installs',
  ],
]);

/**
 * Checks that crash on Node 20 (they call fs.glob, new in Node 22), each with the check of ours
 * that does its work instead. A real failure of one of them still fails.
 */
export const REPLACED_WHEN_CRASHED = new Map([
  ['Check for common project setup issues', 'local modules and .expo as git should keep them'],
]);

export function judgeDoctor(output: string, code: number | null): CheckResult[] {
  const failures = parseDoctorFailures(output);
  const results = failures.map(({ check, detail }) => {
    const name = `expo-doctor: ${check}`;
    if (NETWORK_CHECKS.has(check)) return skipped(name, 'needs the network');
    const replacement = REPLACED_WHEN_CRASHED.get(check);
    if (replacement && detail.startsWith('crashed:')) {
      return skipped(name, `${detail}; checked instead by "${replacement}"`);
    }
    const accepted = ACCEPTED_FAILURES.get(check);
    if (accepted) return known(name, accepted);
    return failed(name, detail || 'failed');
  });
  const passed = output.match(/(\d+)\/(\d+) checks passed/);
  if (code !== 0 && failures.length === 0) {
    return [failed('expo-doctor', `exited ${code} without naming a failed check`)];
  }
  if (code === 0 || passed) {
    results.unshift(
      ok('expo-doctor', passed ? `${passed[1]}/${passed[2]} checks passed` : undefined),
    );
  }
  return results;
}
