/*
 * Checks the manifest that lists the addresses of a web build's on-demand chunks. Each case lays
 * out a throwaway build with appBuild and runs the manifest functions on it, so the shape passed
 * in decides between a manifest, a rejection and null.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import {
  MANIFEST_FILE,
  preloadManifest,
  writePreloadManifest,
} from '../../scripts/preloadManifest.ts';
import { appBuild, chunk, LANGUAGES } from './webBuildFixture.ts';

test("the manifest names each language's chunk and the screens chunk the page loads", async () => {
  const root = appBuild();
  const manifest = await writePreloadManifest(root);
  assert.deepEqual(manifest, {
    languages: Object.fromEntries(LANGUAGES.map((tag) => [tag, chunk(tag)])),
    screens: chunk('index', 'screens0'),
  });
  assert.deepEqual(JSON.parse(fs.readFileSync(path.join(root, MANIFEST_FILE), 'utf8')), manifest);
});

/**
 * The pattern pins the module and its count: with "vi" left out of the build, the full LANGUAGES
 * list still asks for it and finds 0.
 */
const faults: [string, Parameters<typeof appBuild>[0], RegExp][] = [
  ['a language is missing', { languages: ['en', 'es', 'ja', 'ko', 'pt'] }, /0 chunks of "vi"/],
  ['the screens are missing', { screens: 0 }, /0 chunks of "index"/],
  ['two chunks could be the screens', { screens: 2 }, /2 chunks of "index"/],
];
for (const [label, shape, message] of faults) {
  test(`the build fails when ${label}`, async () => {
    await assert.rejects(preloadManifest(appBuild(shape), LANGUAGES), message);
  });
}

test('a build that loads nothing on demand gets no manifest, and loses an earlier one', async () => {
  const root = appBuild({ languages: [], screens: 0 });
  // Planted first, so returning null is not enough: the old file must also go.
  fs.writeFileSync(path.join(root, MANIFEST_FILE), '{}');
  assert.equal(await writePreloadManifest(root), null);
  assert.equal(fs.existsSync(path.join(root, MANIFEST_FILE)), false);
});
