/*
 * Tests how expo-doctor's printed output is read and judged. One long sample with several kinds of
 * failure drives both the parser test and the main verdict test, so a change to it affects both.
 * The shorter samples cover a check that truly failed, a tool that broke down and a run without
 * issues.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { judgeDoctor, parseDoctorFailures } from './doctorOutput';

/**
 * Crashes are printed above the summary, while each failed check is listed below it with a ✖. The
 * two crashed checks have no text under their ✖ line, so their detail can only come from the upper
 * part.
 */
const OUTPUT = `Running 22 checks on your project...
Unexpected error while running 'Check for common project setup issues' check:
TypeError: glob is not a function
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
18/22 checks passed. 4 checks failed. Possible issues detected:

✖ Check for common project setup issues
✖ Check Expo config (app.json/ app.config.js) schema
✖ Check for Expo SDK versions affected by Hermes V1 regressions
This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.
Advice:

✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response

✖ Check that packages match versions required by installed Expo SDK
Expected package expo-image@~56.0.13
`;

describe('parseDoctorFailures', () => {
  test('reads each failed check with the first line that explains it', () => {
    // An explanation under the ✖ line is cut to its first line, so "Advice:" doesn't appear. A
    // crashed check gets the error line from above the summary, prefixed with "crashed: ".
    assert.deepEqual(parseDoctorFailures(OUTPUT), [
      {
        check: 'Check for common project setup issues',
        detail: 'crashed: TypeError: glob is not a function',
      },
      {
        check: 'Check Expo config (app.json/ app.config.js) schema',
        detail: 'crashed: TypeError: fetch failed',
      },
      {
        check: 'Check for Expo SDK versions affected by Hermes V1 regressions',
        detail:
          'This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.',
      },
      {
        check: 'Validate packages against React Native Directory package metadata',
        detail: 'Directory check failed with unexpected server response',
      },
      {
        check: 'Check that packages match versions required by installed Expo SDK',
        detail: 'Expected package expo-image@~56.0.13',
      },
    ]);
  });
});

describe('judgeDoctor', () => {
  test('skips the network checks and a replaced crash, accepts the known one and fails the rest', () => {
    // Status and name are compared without the detail, so a reworded explanation doesn't break
    // this test.
    const statuses = judgeDoctor(OUTPUT, 1).map(({ name, status }) => [status, name]);
    // The first entry is ok even though the exit code is 1: it stands for the run itself, and each
    // failed check gets its own verdict after it. Only the package version mismatch is left as a
    // real failure.
    assert.deepEqual(statuses, [
      ['ok', 'expo-doctor'],
      ['skipped', 'expo-doctor: Check for common project setup issues'],
      ['skipped', 'expo-doctor: Check Expo config (app.json/ app.config.js) schema'],
      ['known', 'expo-doctor: Check for Expo SDK versions affected by Hermes V1 regressions'],
      ['skipped', 'expo-doctor: Validate packages against React Native Directory package metadata'],
      ['failed', 'expo-doctor: Check that packages match versions required by installed Expo SDK'],
    ]);
  });

  test('fails a replaced check that ran and found a fault', () => {
    // The same check is skipped in the long sample, where it crashed. Here it has an explanation
    // and no crash line, so it must fail; skipping by name alone would hide a real finding.
    const output = `21/22 checks passed.

✖ Check for common project setup issues
The "android" and/or "ios" directories (./modules/your-module/[android|ios]) are gitignored
`;
    assert.deepEqual(
      judgeDoctor(output, 1).map(({ status }) => status),
      ['ok', 'failed'],
    );
  });

  test('fails when the tool exits badly without naming a check', () => {
    // With neither a summary nor a ✖ line there is nothing to judge singly, so the exit code has
    // to produce the one failure. Otherwise a tool that never started would look like a run
    // without problems.
    assert.deepEqual(
      judgeDoctor('Error: Cannot find module', 1).map(({ status }) => status),
      ['failed'],
    );
  });

  test('passes a clean run', () => {
    // Compares whole results, which also pins the detail: the summary is kept up to "passed" and
    // the sentence after it is dropped.
    assert.deepEqual(judgeDoctor('22/22 checks passed. No issues detected!', 0), [
      { name: 'expo-doctor', status: 'ok', detail: '22/22 checks passed' },
    ]);
  });
});
