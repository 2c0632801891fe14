/*
 * Checks the installed packages by running command line tools and turning their exit codes or JSON
 * into CheckResults. The checks don't depend on one another, so checkDependencies starts them
 * together and lists the results in a fixed order.
 */
import { judgeDoctor } from './doctorOutput';
import { duplicatedVersions, expoPackageVersions } from './packageVersions';
import { checkProjectSetup } from './projectSetup';
import { type CheckResult, expectNone, failed, ok } from './report';
import { npx, parseJson, run, tail } from './run';

/**
 * The fields are unknown because they come straight from a tool's JSON, and are tested or
 * converted before use.
 */
type Duplicate = { name?: unknown; version?: unknown; duplicates?: unknown };

async function installCheck(root: string): Promise<CheckResult> {
  const { code, output } = await npx(['expo', 'install', '--check'], { cwd: root });
  return code === 0
    ? ok('expo install --check')
    : failed('expo install --check', `exited ${code}: ${tail(output)}`);
}

/**
 * The exit code is passed on and not judged here, because judgeDoctor can skip or accept single
 * failed checks.
 */
async function doctor(root: string): Promise<CheckResult[]> {
  const { code, output } = await npx(['expo-doctor'], { cwd: root });
  return judgeDoctor(output, code);
}

async function singleVersions(root: string): Promise<CheckResult> {
  // npm ls exits non-zero for unrelated tree problems; its JSON is still whole.
  const { stdout } = await run('npm', ['ls', '--all', '--json'], { cwd: root });
  const versions = expoPackageVersions(parseJson(stdout, 'npm ls'));
  // An empty or broken listing would contain no duplicates and pass, so the presence of expo
  // serves as proof that the tree was really read.
  if (!versions.has('expo')) return failed('one version per Expo package', 'npm ls lists no expo');
  return expectNone(
    'one version per Expo package',
    duplicatedVersions(versions).map((entry) => `installed in several versions: ${entry}`),
    `${versions.size} packages`,
  );
}

async function autolinkingDuplicates(root: string): Promise<CheckResult> {
  const name = 'expo-modules-autolinking verify';
  const { code, stdout, output } = await npx(['expo-modules-autolinking', 'verify', '--json'], {
    cwd: root,
  });
  if (code !== 0) return failed(name, `exited ${code}: ${tail(output)}`);
  const report = parseJson(stdout, name);
  const duplicates =
    typeof report === 'object' && report !== null && 'duplicates' in report
      ? report.duplicates
      : undefined;
  // A missing list differs from an empty one: an empty list means no duplicates and passes, while
  // a missing one means the report has another shape.
  if (!Array.isArray(duplicates)) return failed(name, 'its JSON has no "duplicates" list');
  return expectNone(
    name,
    duplicates.map((entry: Duplicate) => {
      // The entry is itself one installed copy and its `duplicates` are the others, so version
      // 1.0.0 with a duplicate 1.1.0 prints as (1.0.0, 1.1.0). A copy without a version prints as
      // "?".
      const copies = [entry, ...(Array.isArray(entry.duplicates) ? entry.duplicates : [])];
      const found = copies.map((copy: Duplicate) => String(copy.version ?? '?')).join(', ');
      return `duplicate installations of ${String(entry.name)} (${found})`;
    }),
  );
}

export async function checkDependencies(root: string): Promise<CheckResult[]> {
  const [install, doctorResults, setup, versions, duplicates] = await Promise.all([
    installCheck(root),
    doctor(root),
    checkProjectSetup(root),
    singleVersions(root),
    autolinkingDuplicates(root),
  ]);
  return [install, ...doctorResults, setup, versions, duplicates];
}
