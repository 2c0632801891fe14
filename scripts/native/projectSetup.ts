import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { type CheckResult, expectNone } from './report';
import { run } from './run';

const NAME = 'local modules and .expo as git should keep them';

/** The native sources of the app's own modules (modules/<name>/android|ios), as git sees paths. */
function localModuleSources(root: string): string[] {
  const modules = path.join(root, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .filter((file) => /^modules\/[^/]+\/(android|ios)\//.test(file));
}

/**
 * What expo-doctor's project set-up check looks at: a broad ignore rule (`ios/` rather than
 * `/ios/`) would drop a local module's native code from git, and `.expo/` holds machine state.
 */
export async function checkProjectSetup(root: string): Promise<CheckResult> {
  const sources = localModuleSources(root);
  const problems: string[] = [];
  if (sources.length > 0) {
    // --no-index: the rules apply to tracked files too; prints the paths they ignore.
    const { stdout } = await run('git', ['check-ignore', '--no-index', ...sources], { cwd: root });
    for (const file of stdout.split('\n').filter(Boolean)) problems.push(`${file} is ignored`);
  }
  const expo = await run('git', ['check-ignore', '--no-index', '-q', '.expo/'], { cwd: root });
  if (expo.code !== 0) problems.push('.expo/ is not ignored');
  return expectNone(NAME, problems, `${sources.length} module files kept`);
}
