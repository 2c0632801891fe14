// Writes the preload manifest of a web build: the address of each language table's chunk and of
// the screens chunk, from which the server chooses the page's preload hints.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const MANIFEST_FILE = 'preload.json';

export type PreloadManifest = { languages: Record<string, string>; screens: string };

// From `__filename`: tsx leaves `__dirname` relative when an ES module imports this one.
const LOCALES = path.join(path.dirname(__filename), '..', 'src', 'i18n', 'locales');
// Metro names a chunk after the module it starts from: "vi-<hash>.js"; src/screens/index.ts
// gives "index-<hash>.js", like every other package or folder index.
const CHUNK = /^(.+)-[0-9a-f]{16,}\.js$/;
const SCREENS_MODULE = 'index';
// Each module's dependency map in a bundle names the chunks its `import()`s load, by address.
const CHUNK_PATHS = /"paths":(\{[^{}]*\})/g;

/** The languages the app speaks: one table each in src/i18n/locales. */
async function appLanguages(): Promise<string[]> {
  const files = await readdir(LOCALES);
  return files.filter((file) => file.endsWith('.json')).map((file) => path.basename(file, '.json'));
}

/** The addresses of the chunks that a script's own `import()`s load. */
function chunksImportedBy(script: string): string[] {
  return [...script.matchAll(CHUNK_PATHS)].flatMap((match) =>
    Object.values(JSON.parse(match[1] ?? '{}') as Record<string, string>),
  );
}

/**
 * The manifest of the build at `root` for the app's `languages`, or null for a build whose page
 * loads nothing on demand (a blank app's): there is nothing to hint. Throws when a language's
 * chunk or the screens chunk is not among the chunks the page's scripts load exactly once.
 */
export async function preloadManifest(
  root: string,
  languages: readonly string[],
): Promise<PreloadManifest | null> {
  const page = await readFile(path.join(root, 'index.html'), 'utf8');
  const pageScripts = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1] ?? '');
  const scripts = await Promise.all(
    pageScripts.map((src) => readFile(path.join(root, src), 'utf8')),
  );
  // Chunks loaded by other chunks (the chart kit's, from the screens) are not the first screen's.
  const onDemand = [...new Set(scripts.flatMap(chunksImportedBy))];
  if (onDemand.length === 0) return null;

  const chunkOf = (module: string) => {
    const found = onDemand.filter(
      (address) => CHUNK.exec(path.posix.basename(address))?.[1] === module,
    );
    const [only, ...others] = found;
    if (only === undefined || others.length > 0) {
      throw new Error(
        `The page of the build at ${root} loads ${found.length} chunks of "${module}" on demand ` +
          `(${found.join(', ') || 'none'}), where the preload hints need exactly one.`,
      );
    }
    return only;
  };
  return {
    languages: Object.fromEntries(languages.map((tag) => [tag, chunkOf(tag)])),
    screens: chunkOf(SCREENS_MODULE),
  };
}

/** Writes the manifest beside the build's page, or removes an earlier one when there is none. */
export async function writePreloadManifest(root: string): Promise<PreloadManifest | null> {
  const manifest = await preloadManifest(root, await appLanguages());
  const file = path.join(root, MANIFEST_FILE);
  if (manifest) await writeFile(file, `${JSON.stringify(manifest, null, 2)}\n`);
  else await rm(file, { force: true });
  return manifest;
}
