// Checks what a native build needs without building: the dependencies, the native modules the
// phone bundles ask for, the release rule and the projects prebuild writes.
// Usage: npx tsx scripts/checkNative.ts
import path from 'node:path';

import { checkBundles } from './native/bundles';
import { checkDependencies } from './native/dependencies';
import { checkPrebuild } from './native/prebuild';
import { type CheckResult, formatResult, guard } from './native/report';

const root = path.resolve(__dirname, '..');

const GROUPS: Array<[string, (root: string) => Promise<CheckResult[]>]> = [
  ['dependencies', checkDependencies],
  ['bundles', checkBundles],
  ['prebuild', checkPrebuild],
];

async function main() {
  // The groups run side by side; each prints when it and the ones before it are done.
  const running = GROUPS.map(([name, check]) => guard(name, () => check(root)));
  const results: CheckResult[] = [];
  for (const [index, [name]] of GROUPS.entries()) {
    console.log(`\n${name}`);
    const group = await running[index];
    for (const result of group) console.log(`  ${formatResult(result)}`);
    results.push(...group);
  }
  const count = (status: CheckResult['status']) =>
    results.filter((result) => result.status === status).length;
  const failedChecks = results.filter((result) => result.status === 'failed');
  console.log(
    `\n${count('ok')} ok, ${failedChecks.length} failed, ${count('skipped')} skipped, ${count('known')} known`,
  );
  if (failedChecks.length > 0) {
    console.log(`Failed: ${failedChecks.map((result) => result.name).join('; ')}`);
    process.exitCode = 1;
  }
}

void main();
