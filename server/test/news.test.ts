/*
 * Checks the news feed over HTTP on one shared server: paging and order, defaults, article
 * content, the view count and bad requests. `feed` reads a page, insists on a 200 and returns its
 * articles; tests that look at a status call the server directly. A link and a thumbnail from the
 * feed are fetched too, which ties the feed to the pages behind it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startTestServer } from './helpers.ts';

const s = await startTestServer();

type Article = {
  id: number;
  title: string;
  description: string;
  thumbnail: string;
  pub_date: string;
  source: string;
  link: string;
};

async function feed(q: string): Promise<Article[]> {
  const res = await s.api('GET', `/api/rss/?${q}`);
  assert.equal(res.status, 200);
  return res.body.results;
}

describe('news feed', () => {
  test('pages of articles, newest first, for each country', async () => {
    for (const country of ['us', 'vn']) {
      const first = await feed(`country_code=${country}&offset=0&limit=10`);
      const second = await feed(`country_code=${country}&offset=10&limit=10`);
      assert.equal(first.length, 10);
      // The second page is short, so a country has 11 to 19 articles and an offset of 30 lies past
      // the end.
      assert.ok(second.length > 0 && second.length < 10);
      const all = [...first, ...second];
      assert.equal(new Set(all.map((a) => a.id)).size, all.length);
      const dates = all.map((a) => Date.parse(a.pub_date));
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself.
      assert.deepEqual(
        dates,
        [...dates].sort((a, b) => b - a),
      );
      assert.deepEqual(await feed(`country_code=${country}&offset=30&limit=10`), []);
    }
    const us = await feed('country_code=us&offset=0&limit=10');
    const vn = await feed('country_code=vn&offset=0&limit=10');
    assert.ok(!us.some((a) => vn.some((b) => b.id === a.id)));
  });

  test('without parameters the feed is the first ten U.S. articles', async () => {
    assert.deepEqual(await feed(''), await feed('country_code=us&offset=0&limit=10'));
  });

  test('articles carry every field, character references, and addresses served here', async () => {
    const articles = [
      ...(await feed('country_code=us&limit=50')),
      ...(await feed('country_code=vn&limit=50')),
    ];
    const text = articles.map((a) => a.title + a.description).join(' ');
    // The references must arrive undecoded in titles or descriptions.
    for (const ref of ['&amp;', '&#8217;', '&quot;']) assert.ok(text.includes(ref), ref);
    assert.ok(
      articles.some((a) => a.description.length > 120),
      'some descriptions need shortening',
    );
    for (const a of articles) {
      assert.ok(a.title && a.source && !Number.isNaN(Date.parse(a.pub_date)));
      assert.ok(a.thumbnail.startsWith(`${s.url}/api/static/news/`));
      assert.ok(a.link.startsWith(`${s.url}/`));
    }
    const a = articles[0] as Article;
    const page = await fetch(a.link);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    // The title is looked for exactly as the feed sent it, references included.
    assert.ok((await page.text()).includes(a.title));
    const thumb = await fetch(a.thumbnail);
    assert.equal(thumb.status, 200);
    assert.match(thumb.headers.get('content-type') ?? '', /image\/svg\+xml/);
  });

  test('GET /rss/{id} answers the article and counts the view', async () => {
    const [a] = await feed('country_code=vn&limit=1');
    const first = await s.api('GET', `/api/rss/${a?.id}`);
    const second = await s.api('GET', `/api/rss/${a?.id}`);
    assert.equal(first.status, 200);
    assert.equal(first.body.link, a?.link);
    // Compared with the first answer rather than a fixed number, since the count may not start at
    // zero.
    assert.equal(second.body.views, first.body.views + 1);
  });

  // The slash matters: an id with one and the list without one are both 404. A limit of 51 is one
  // over the 50 used above, and `%0A` is a line break.
  for (const [p, status] of [
    ['/api/rss/999999', 404],
    ['/api/rss/abc', 404],
    ['/api/rss/1/', 404],
    ['/api/rss', 404],
    ['/api/rss/?limit=0', 400],
    ['/api/rss/?limit=51', 400],
    ['/api/rss/?offset=x', 400],
    ['/api/rss/?country_code=%0A', 400],
    ['/api/articles/999999', 404],
  ] as const) {
    test(`GET ${p} is ${status}`, async () => {
      const res = await s.api('GET', p);
      assert.equal(res.status, status);
      assert.ok(res.body?.exception, 'a JSON error body');
    });
  }
});
