/*
 * Sends requests through `api` and `request` and checks both ends: what the server recorded, and
 * how the promise settles. A test sets the reply with `server.respond` before it calls, then reads
 * the request back with `server.last`. Failures are turned into values by a `catch`, so one error
 * can be checked for its kind, status and body. The session listener, the global `fetch` and the
 * clock are shared by the tests, so the groups that change them put them back afterwards.
 */
import { serveApp } from '@/test-utils/appServer';
import { sentHeaders, startRecordingServer } from '@/test-utils/recordingServer';

import { api, ApiError, DEFAULT_TIMEOUT_MS, request } from './http';
import { onSessionEnded } from './session';
import { shapes } from './shapes';

const server = serveApp();

describe('requests', () => {
  it('joins the path as written and sends the query in the given order, without absent values', async () => {
    // `encodeURIComponent` turns the space into %20 and the ampersand into %26; sent bare, the
    // ampersand would cut the name short and start another parameter. `rate_type` and `x` cover
    // both kinds of absent value.
    await api.get('/rates/', shapes.unused, {
      query: {
        offset: 0,
        limit: 100,
        rate_type: undefined,
        name: 'Gold & Co',
        x: null,
        country_code: 'vn',
      },
    });
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/rates/',
      query: 'offset=0&limit=100&name=Gold%20%26%20Co&country_code=vn',
    });
  });

  it.each([
    ['GET', () => api.get('/a/', shapes.unused)],
    ['DELETE', () => api.delete('/a/', shapes.unused, { headers: { Authorization: 'Token t' } })],
  ])('%s sends no body and no content type', async (method, send) => {
    await send();
    const sent = server.last();
    expect(sent.method).toBe(method);
    expect(sent.body).toBeUndefined();
    expect(sentHeaders(sent)).not.toHaveProperty('content-type');
  });

  const token = { headers: { Authorization: 'Token t' } };
  it.each([
    ['POST', () => api.post('/a/', { rates: [1, 2] }, shapes.unused, token)],
    ['PUT', () => api.put('/a/', { rates: [1, 2] }, shapes.unused, token)],
    ['PATCH', () => api.patch('/a/', { rates: [1, 2] }, shapes.unused, token)],
  ])('%s sends a JSON body with only the headers it was given', async (method, send) => {
    await send();
    const sent = server.last();
    expect(sent).toMatchObject({ method, body: { rates: [1, 2] } });
    // An exact match, so a header added by the request layer itself would fail here.
    expect(sentHeaders(sent)).toEqual({
      'content-type': 'application/json',
      authorization: 'Token t',
    });
  });
});

describe('responses', () => {
  // One row for each way through `parseBody`: parsed JSON, text that `JSON.parse` refuses, and the
  // empty string.
  it.each([
    ['a JSON body to its value', { body: { results: [{ id: 1 }] } }, { results: [{ id: 1 }] }],
    ['a body that is not JSON to its text', { text: 'fine' }, 'fine'],
    ['an empty body to undefined', { status: 204 }, undefined],
  ])('reduce %s', async (_case, reply, expected) => {
    server.respond(reply);
    await expect(api.get('/a/', shapes.unused)).resolves.toEqual(expected);
  });

  // Success is 200 to 299 only, so a 302 that reaches the caller rejects just as 401 and 502 do.
  // The empty 404 parses to undefined.
  it.each([
    [401, { body: { detail: 'Invalid token.' } }, { detail: 'Invalid token.' }],
    [302, { body: { moved: true } }, { moved: true }],
    [502, { text: 'Bad gateway' }, 'Bad gateway'],
    [404, { text: '' }, undefined],
  ])('status %i rejects with the status and the parsed body', async (status, reply, body) => {
    server.respond({ status, ...reply });
    const failure = await api.get('/a/', shapes.unused).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'status', status });
    expect((failure as ApiError).body).toEqual(body);
  });

  it('rejects a 2xx body that its shape refuses as bad data, keeping the body out', async () => {
    server.respond({ body: { key: 'secret-token', results: 'none' } });
    const failure = await api.get('/a/', shapes.articles).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'bad data' });
    expect(failure).not.toHaveProperty('status');
    expect(failure).not.toHaveProperty('body');
    expect(String(failure)).not.toContain('secret-token');
  });

  it('rejects as unreachable, without a status, when the server cannot be reached', async () => {
    // Starting a server and closing it gives an address where nothing listens any more. `request`
    // takes that full URL, while `api` would put its own base in front.
    const closed = await startRecordingServer();
    await closed.close();
    const failure = await request('GET', `${closed.url}/api/a/`, shapes.unused).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'unreachable' });
    expect(failure).not.toHaveProperty('status');
    expect(failure).not.toHaveProperty('body');
  });
});

describe('a refused token', () => {
  // The listener outlives a test; left in place, it would hear the refusals of later ones.
  afterEach(() => onSessionEnded(undefined));

  const withToken = { Authorization: 'Token k-ann' };
  it.each([
    ['a 401 to a request with a token reports that token', 401, withToken, ['k-ann']],
    ['a 401 to a request without one reports nothing', 401, {}, []],
    ['a 403 to a request with a token reports nothing', 403, withToken, []],
  ])('%s', async (_case, status, headers, reported) => {
    const heard: string[] = [];
    onSessionEnded((token) => void heard.push(token));
    server.respond({ status, body: { detail: 'Invalid token.' } });
    const failure = await api.get('/a/', shapes.unused, { headers }).catch((error) => error);
    expect(heard).toEqual(reported);
    expect(failure).toMatchObject({ kind: 'status', status, sessionEnded: reported.length > 0 });
  });

  it('rejects once the listener is done, and even when it fails', async () => {
    const steps: string[] = [];
    // The delay proves that `request` waits: without its await, "rejected" would come first in
    // `steps`. If the listener's error got through, the caller would receive it instead of the
    // ApiError, and the text would end in "undefined".
    onSessionEnded(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      steps.push('signed out');
      throw new Error('storage full');
    });
    server.respond({ status: 401, body: { detail: 'Invalid token.' } });
    await api
      .get('/a/', shapes.unused, { headers: withToken })
      .catch((error: ApiError) => steps.push(`rejected, session ended: ${error.sessionEnded}`));
    expect(steps).toEqual(['signed out', 'rejected, session ended: true']);
  });
});

describe('a request that never answers', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it('is given up after the default time as a timeout', async () => {
    // Must come before the call, or `request` would set its timer on the real clock.
    jest.useFakeTimers();
    // Never resolves and rejects only on abort, so the outcome depends on the timer alone. The
    // error says nothing of time; the kind "timeout" comes from the aborted signal.
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as typeof fetch;
    let outcome: unknown = 'pending';
    const pending = api.get('/a/', shapes.unused).catch((error: unknown) => {
      outcome = error;
    });

    // At 29,999 ms the request is still open; the next millisecond reaches the limit of 30,000.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({ kind: 'timeout' });
    expect(outcome).not.toHaveProperty('status');
  });
});
