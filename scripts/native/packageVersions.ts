type NpmTree = { version?: unknown; dependencies?: Record<string, NpmTree> };

const isTree = (value: unknown): value is NpmTree => typeof value === 'object' && value !== null;

const isExpoPackage = (name: string) => name === 'expo' || name.startsWith('expo-');

/** Every version of each Expo package found anywhere in `npm ls --all --json`'s tree. */
export function expoPackageVersions(tree: unknown): Map<string, Set<string>> {
  const versions = new Map<string, Set<string>>();
  const visit = (node: NpmTree) => {
    for (const [name, child] of Object.entries(node.dependencies ?? {})) {
      if (!isTree(child)) continue;
      if (isExpoPackage(name) && typeof child.version === 'string') {
        versions.set(name, (versions.get(name) ?? new Set()).add(child.version));
      }
      visit(child);
    }
  };
  if (isTree(tree)) visit(tree);
  return versions;
}

/** `name (a, b)` for each package installed in more than one version. */
export const duplicatedVersions = (versions: Map<string, Set<string>>) =>
  [...versions]
    .filter(([, found]) => found.size > 1)
    .map(([name, found]) => `${name} (${[...found].sort().join(', ')})`);
