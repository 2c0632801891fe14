import { API_URL, CHART_URL } from '@/config';

export type FakeReply = { status?: number; body?: unknown };

/** A fixed reply, or one made per request; a promise holds the answer back until it settles. */
export type FakeAnswer =
  FakeReply | ((query: Record<string, string>) => FakeReply | Promise<FakeReply>);

export type FakeApi = {
  /**
   * How the server answers a path (as the services write it: "/categories/", or the chart
   * service's "/v8/finance/chart/EURUSD=X") from now on.
   */
  answer: (path: string, answer: FakeAnswer) => void;
  /** The query of every request to a path so far, oldest first. */
  asked: (path: string) => Record<string, string>[];
};

// The API's paths sit under its address; anything else is the chart service's.
function pathOf(url: URL): string {
  const base = url.href.startsWith(API_URL) ? API_URL : CHART_URL;
  return url.href.slice(base.length).split('?')[0] ?? '';
}

/**
 * The app's server and the chart service as a stand-in for the global fetch, for screen tests
 * under fake timers: the services, their shapes and the store run as in the app, and answers
 * arrive without real I/O. A path without an answer gets a 404; a reply without a body, `{}`.
 */
export function fakeApi(): FakeApi {
  const requests: { path: string; query: Record<string, string> }[] = [];
  const answers = new Map<string, FakeAnswer>();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    const path = pathOf(url);
    const query = Object.fromEntries(url.searchParams);
    requests.push({ path, query });
    const answer = answers.get(path) ?? { status: 404, body: { detail: 'Not found.' } };
    const reply = typeof answer === 'function' ? await answer(query) : answer;
    // A `null` body goes as it is: property tests send one.
    const text = reply.body === undefined ? '{}' : JSON.stringify(reply.body);
    // The services read only the status and the text of a response.
    return { status: reply.status ?? 200, text: async () => text } as Response;
  });
  return {
    answer: (path, answer) => void answers.set(path, answer),
    asked: (path) => requests.filter((request) => request.path === path).map(({ query }) => query),
  };
}
