// Renders the app's icon sources (assets/source/*.svg) to the PNGs that app.json points at.
// Usage: npx tsx scripts/renderIcons.ts
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, runningAsRoot } from '../e2e/chromium';

type Render = { source: string; output: string; size: number };

const RENDERS: Render[] = [
  { source: 'icon.svg', output: 'icon.png', size: 1024 },
  { source: 'adaptive-foreground.svg', output: 'adaptive-icon.png', size: 1024 },
  { source: 'splash.svg', output: 'splash-icon.png', size: 1024 },
  // 24dp at xxxhdpi; Android scales it down for the other densities.
  { source: 'notification.svg', output: 'notification-icon.png', size: 96 },
];

const ASSETS = path.join(__dirname, '..', 'assets');

/** A page that shows only the picture, scaled by the browser's own vector renderer. */
function pageFor(svg: Buffer, size: number): string {
  const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  return `<!doctype html><body style="margin:0"><img src="${src}" width="${size}" height="${size}" style="display:block">`;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', ...CHROMIUM_FLAGS],
    chromiumSandbox: !runningAsRoot,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { source, output, size } of RENDERS) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(pageFor(await readFile(path.join(ASSETS, 'source', source)), size));
      await page.screenshot({ path: path.join(ASSETS, output), omitBackground: true });
      console.log(`${source} -> assets/${output} (${size}x${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
