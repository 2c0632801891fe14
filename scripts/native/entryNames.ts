import path from 'node:path';

import { parseJson } from './run';
import { readText } from './sourceFiles';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** app.json's `name` and `expo.name`, either of which the entry may register. */
const manifestNames = (app: unknown): string[] =>
  [
    isObject(app) ? app.name : undefined,
    isObject(app) && isObject(app.expo) ? app.expo.name : undefined,
  ].filter((name): name is string => typeof name === 'string');

/**
 * The component names the app's entry module registers: literal names given to
 * `registerComponent`, string constants of the module, and app.json's names when it imports it.
 */
export function registeredComponentNames(root: string): Set<string> {
  const manifest = parseJson(readText(path.join(root, 'package.json')), 'package.json');
  const main =
    typeof manifest === 'object' && manifest !== null && 'main' in manifest
      ? String(manifest.main)
      : 'index.js';
  const source = readText(path.join(root, main));
  if (!source.includes('registerComponent')) return new Set();
  const names = [
    ...source.matchAll(/registerComponent\(\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bconst\s+[A-Z][A-Z0-9_]*\s*=\s*['"]([^'"]+)['"]/g),
  ].map(([, name]) => name);
  if (/from\s+['"][./]*app\.json['"]/.test(source)) {
    const app = parseJson(readText(path.join(root, 'app.json')), 'app.json');
    names.push(...manifestNames(app));
  }
  return new Set(names);
}
