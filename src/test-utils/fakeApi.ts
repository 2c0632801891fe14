import { API_URL } from '@/config';

export type FakeReply = { status?: number; body?: unknown };

/** A fixed reply, or one made per request; a promise holds the answer back until it settles. */
export type FakeAnswer =
  FakeReply | ((query: Record<string, string>) => FakeReply | Promise<FakeReply>);

export type FakeApi = {
  /** How the server answers a path (as the services write it, "/categories/") from now on. */
  answer: (path: string, answer: FakeAnswer) => void;
  /** The query of every request to a path so far, oldest first. */
  asked: (path: string) => Record<string, string>[];
};

/**
 * The app's server as a stand-in for the global fetch, for screen tests under fake timers: the
 * services, their shapes and the store run as in the app, and answers arrive without real I/O.
 * A path without an answer gets a 404.
 */
export function fakeApi(): FakeApi {
  const requests: { path: string; query: Record<string, string> }[] = [];
  const answers = new Map<string, FakeAnswer>();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    const path = url.href.slice(API_URL.length).split('?')[0] ?? '';
    const query = Object.fromEntries(url.searchParams);
    requests.push({ path, query });
    const answer = answers.get(path) ?? { status: 404, body: { detail: 'Not found.' } };
    const reply = typeof answer === 'function' ? await answer(query) : answer;
    const text = JSON.stringify(reply.body ?? {});
    // The services read only the status and the text of a response.
    return { status: reply.status ?? 200, text: async () => text } as Response;
  });
  return {
    answer: (path, answer) => void answers.set(path, answer),
    asked: (path) => requests.filter((request) => request.path === path).map(({ query }) => query),
  };
}
