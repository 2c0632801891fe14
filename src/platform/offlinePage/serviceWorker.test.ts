/** The worker of public/service-worker.js, run in a context of its own with a fake browser. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

type Listener = (event: FakeEvent) => void;
type FakeRequest = { url: string; mode: string; destination: string; method: string };
type FakeResponse = {
  ok: boolean;
  headers: { get: (name: string) => string | null };
  clone: () => FakeResponse;
};
type FakeEvent = {
  request: FakeRequest;
  preloadResponse: Promise<FakeResponse | undefined>;
  respondWith: (answer: Promise<FakeResponse>) => void;
  waitUntil: (work: Promise<unknown>) => void;
};

/**
 * Read once as text; startWorker evaluates it anew for each test, so no listener or kept page
 * passes from one test to another.
 */
const SOURCE = readFileSync(path.join(__dirname, '../../../public/service-worker.js'), 'utf8');

/**
 * An answer with just what these tests vary: its ok flag and its content type. Any other header
 * reads as null.
 */
const page = (ok = true, type = 'text/html; charset=utf-8'): FakeResponse => {
  const response: FakeResponse = {
    ok,
    headers: { get: (name) => (name === 'content-type' ? type : null) },
    // Gives the same object rather than a copy, so that a test can compare the kept page with the
    // sent one by toBe.
    clone: () => response,
  };
  return response;
};

/**
 * Evaluates the worker with `network` as its fetch. `network` is called anew for each request, so
 * a test can go offline midway by changing what its function does.
 */
function startWorker(network: () => Promise<FakeResponse>) {
  // Holds one listener per event type: a second one for the same type would replace the first.
  const listeners = new Map<string, Listener>();
  const kept = new Map<string, FakeResponse>();
  const pages = {
    put: async (key: string, response: FakeResponse) => void kept.set(key, response),
    match: async (key: string) => kept.get(key),
    // Keeps whatever the network gives, without the browser's own check for an ok status. A
    // failing network rejects here and nothing is kept.
    add: async (key: string) => void kept.set(key, await network()),
  };
  // Apart from the language's built-ins, the worker sees only the globals listed here. If it
  // starts to use another browser global, that name must be added or the script throws a
  // ReferenceError.
  runInNewContext(SOURCE, {
    self: {
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: () => undefined,
    },
    caches: { open: async () => pages },
    fetch: network,
    URL,
    Promise,
  });

  /** Sends one request through the worker: its answer, or 'passed' when it lets it go by. */
  async function ask(request: Partial<FakeRequest> = {}) {
    // Stays undefined unless the listener calls respondWith before it returns, as a browser also
    // requires; that is how 'passed' is told from an answer.
    let answer: Promise<FakeResponse> | undefined;
    const work: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      request: {
        url: 'http://127.0.0.1/item/41',
        mode: 'navigate',
        destination: 'document',
        method: 'GET',
        ...request,
      },
      preloadResponse: Promise.resolve(undefined),
      respondWith: (given) => {
        answer = given;
      },
      waitUntil: (given) => work.push(given),
    });
    if (!answer) return 'passed';
    // A rejection becomes the returned value, so that a test can compare a failure with toBe just
    // as it compares a page.
    const settled = await answer.then(
      (response) => response,
      (error: unknown) => error,
    );
    // Keeping the page may go on after the answer is given; without this wait a test could look
    // into `kept` too early.
    await Promise.all(work);
    return settled;
  }
  async function install() {
    const work: Promise<unknown>[] = [];
    listeners.get('install')?.({
      waitUntil: (given: Promise<unknown>) => work.push(given),
    } as never);
    await Promise.all(work);
  }
  return { ask, install, kept };
}

describe('the offline page worker', () => {
  it('sends the page from the network and keeps the last one', async () => {
    const fresh = page();
    const worker = startWorker(async () => fresh);
    expect(await worker.ask()).toBe(fresh);
    // The request was for /item/41, yet the page is kept under '/': one entry serves every address
    // of the app.
    expect(worker.kept.get('/')).toBe(fresh);
  });

  it('keeps the page when installed, so that the first start offline has one', async () => {
    const fresh = page();
    let online = true;
    const worker = startWorker(async () => {
      if (online) return fresh;
      throw new TypeError('Failed to fetch');
    });
    await worker.install();
    online = false;
    expect(await worker.ask()).toBe(fresh);
  });

  it.each([
    ['an error page', page(false)],
    ['an answer that is not a page', page(true, 'application/json')],
  ])('passes on %s without keeping it', async (_, answer) => {
    const worker = startWorker(async () => answer);
    expect(await worker.ask()).toBe(answer);
    expect(worker.kept.size).toBe(0);
  });

  // Three steps on one worker: offline with nothing kept gives the network's own error, an online
  // visit to /item/41 keeps the page, and offline again /news gets that same page.
  it('shows the kept page when no answer comes, and the failure when none is kept', async () => {
    let online = true;
    const fresh = page();
    const failure = new TypeError('Failed to fetch');
    const worker = startWorker(async () => {
      if (online) return fresh;
      throw failure;
    });
    online = false;
    expect(await worker.ask()).toBe(failure);
    online = true;
    await worker.ask();
    online = false;
    expect(await worker.ask({ url: 'http://127.0.0.1/news' })).toBe(fresh);
  });

  // Each case changes only the named fields of ask's default, a GET navigation to /item/41, so the
  // changed fields alone are what make the worker leave the request to the browser.
  it.each([
    ['a script', { mode: 'no-cors', destination: 'script' }],
    ['an API request', { mode: 'cors', destination: '', url: 'http://127.0.0.1/api/categories/' }],
    ['a framed page', { destination: 'iframe' }],
    ['a server page in the window', { url: 'http://127.0.0.1/api/pages/privacy' }],
    ['a form sent', { method: 'POST' }],
  ])('lets %s go by', async (_, request) => {
    const worker = startWorker(async () => page());
    expect(await worker.ask(request)).toBe('passed');
  });
});
