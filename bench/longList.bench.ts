// The News tab fed 1,000 articles and scrolled to the end in headless Chromium: how many rows are
// mounted at most (bounded by the list's window, whatever the feed's length), and the JS heap
// after the scroll against before it, each measured after a garbage collection.
// Usage: tsx bench/longList.bench.ts [web build folder, else the app's own fresh build]
import { type CDPSession, chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, runningAsRoot } from '../e2e/chromium';
import { startLocalServer } from '../e2e/localServer';
import { report } from './lib/report';
import { appBuild } from './lib/webBuild';

const ARTICLES = 1000;
// Where the window is full and only the feed grows further: the heap from here on tells what
// each article costs, apart from the rows drawn.
const WINDOW_FULL_AT = 200;
const ROW_HEIGHT = 150;
// The list's own settings: 21 screens of rows kept drawn, 10 rows added per batch.
const WINDOW_SCREENS = 21;
const BATCH = 10;
const HEAP_GOAL = 1.5;
const WHEEL_PX = 600;
const PAGE_WAIT_MS = 10_000;
const VIEWPORT = { width: 390, height: 844 };

const ROW = '[data-testid="news-list"] [data-testid="news-thumbnail"]';

function articles(origin: string) {
  const published = Date.now();
  return Array.from({ length: ARTICLES }, (_, i) => ({
    id: i + 1,
    title: `Gold &amp; the dollar, day ${i + 1}: &quot;steady&quot; markets &#8212; part ${i + 1}`,
    description: `${'Prices held near their highs as traders waited for new figures. '.repeat(4)}${i}`,
    thumbnail: `${origin}/api/static/news/${i + 1}.svg`,
    pub_date: new Date(published - i * 3_600_000).toISOString(),
    source: 'Pebblecast',
    link: `${origin}/api/articles/${i + 1}`,
  }));
}

/** Answers the app's feed requests page by page from the generated articles. */
async function feedFrom(page: Page, origin: string) {
  const feed = articles(origin);
  await page.route(
    (url) => url.pathname === '/api/rss/',
    (route) => {
      const query = new URL(route.request().url()).searchParams;
      const offset = Number(query.get('offset') ?? 0);
      const limit = Number(query.get('limit') ?? 10);
      const results = feed.slice(offset, offset + limit);
      return route.fulfill({
        json: { count: feed.length, next: null, previous: null, results },
      });
    },
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// No named functions inside: the page would not know the helper that names them.
const frames = (page: Page, count = 2) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise(requestAnimationFrame);
  }, count);

type ListState = { mounted: number; top: number; height: number; content: number };

const listState = (page: Page) =>
  page.evaluate((row): ListState => {
    const list = document.querySelector<HTMLElement>('[data-testid="news-list"]');
    if (!list) throw new Error('The news list is not on the page.');
    return {
      mounted: document.querySelectorAll(row).length,
      top: list.scrollTop,
      height: list.clientHeight,
      content: list.scrollHeight,
    };
  }, ROW);

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

async function main() {
  const server = await startLocalServer({ webRoot: process.argv[2] ?? appBuild() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !runningAsRoot,
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await feedFrom(page, server.url);
    await page.goto(`${server.url}/`);
    await page.getByLabel('News', { exact: true }).click();
    await page.locator(ROW).first().waitFor();
    // Playwright puts its own helper script (about 330 KB) into the page at the first wait for a
    // condition, which the scroll below makes: put it there before the first figure, so that the
    // harness counts in both figures alike.
    await page.waitForFunction(() => true);
    await frames(page, 10);
    const heapBefore = await heapAfterCollection(cdp);

    const box = await page.getByTestId('news-list').boundingBox();
    if (!box) throw new Error('The news list has no size.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let state = await listState(page);
    let mostMounted = state.mounted;
    let heapWindowFull: number | undefined;
    const atEnd = ({ top, height, content }: ListState) => top + height >= content - 1;
    const fullLength = ARTICLES * ROW_HEIGHT;
    while (!(atEnd(state) && state.content >= fullLength)) {
      if (atEnd(state)) {
        // The next page is on its way: wait until the list grows.
        const content = state.content;
        await page.waitForFunction(
          (before) =>
            (document.querySelector('[data-testid="news-list"]')?.scrollHeight ?? 0) > before,
          content,
          { timeout: PAGE_WAIT_MS },
        );
      }
      await page.mouse.wheel(0, WHEEL_PX);
      await frames(page);
      state = await listState(page);
      mostMounted = Math.max(mostMounted, state.mounted);
      if (heapWindowFull === undefined && state.content >= WINDOW_FULL_AT * ROW_HEIGHT) {
        heapWindowFull = await heapAfterCollection(cdp);
      }
    }
    await frames(page, 10);
    mostMounted = Math.max(mostMounted, (await listState(page)).mounted);
    const heapAfter = await heapAfterCollection(cdp);

    const windowRows = Math.ceil((WINDOW_SCREENS * state.height) / ROW_HEIGHT) + BATCH;
    const ratio = heapAfter / heapBefore;
    const perArticle = (heapAfter - (heapWindowFull ?? heapAfter)) / (ARTICLES - WINDOW_FULL_AT);
    const articles = `news list of ${ARTICLES.toLocaleString('en-US')} articles`;
    report([
      {
        figure: `${articles}: rows mounted at most`,
        value: mostMounted,
        goal: `≤ ${windowRows} (21 screens and a batch)`,
        met: mostMounted <= windowRows,
      },
      {
        figure: `${articles}: JS heap after / before the scroll`,
        value: `${mb(heapAfter)} / ${mb(heapBefore)} (${ratio.toFixed(2)}×)`,
        goal: `≤ ${HEAP_GOAL}×`,
        met: ratio <= HEAP_GOAL,
      },
      {
        figure: `${articles}: JS heap per article past the first ${WINDOW_FULL_AT}`,
        value: `${(perArticle / 1000).toFixed(1)} KB`,
        goal: '',
        met: null,
      },
    ]);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
