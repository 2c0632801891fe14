/**
 * Requests sent at start, before the code that makes them has loaded: the first request of the
 * app that is the same (a GET of the same address, with no headers and no body) takes the early
 * answer instead of asking again. Anything else goes to the server as usual.
 */

/** An early answer that nobody took within this time is dropped, and its request ended. */
export const EARLY_ANSWER_MS = 10_000;

type Early = {
  answer: Promise<Response>;
  controller: AbortController;
  expiry: ReturnType<typeof setTimeout>;
};

const pending = new Map<string, Early>();

function forget(url: string, early: Early) {
  if (pending.get(url) !== early) return;
  pending.delete(url);
  clearTimeout(early.expiry);
}

/** Sends a GET of `url` now; a second one for the same address is not sent. */
export function sendEarly(url: string): void {
  if (pending.has(url)) return;
  const controller = new AbortController();
  // Read at call time, so tests can put their own fetch in place.
  const answer = globalThis
    .fetch(url, { method: 'GET', signal: controller.signal })
    .then((response) => {
      if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
      return response;
    });
  const early: Early = {
    answer,
    controller,
    expiry: setTimeout(() => {
      forget(url, early);
      controller.abort();
    }, EARLY_ANSWER_MS),
  };
  pending.set(url, early);
  // The app then asks itself, and hears of the failure its own way.
  answer.catch(() => forget(url, early));
}

type Outgoing = {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
};

/**
 * The early answer to `outgoing`, once, or undefined. From then on the taker's `signal` (its own
 * time limit) ends the early request too. It rejects when the early request fails.
 */
export function takeEarly(
  { method, url, headers = {}, body }: Outgoing,
  signal: AbortSignal,
): Promise<Response> | undefined {
  const early = pending.get(url);
  const same = method === 'GET' && Object.keys(headers).length === 0 && body === undefined;
  if (!early || !same) return undefined;
  forget(url, early);
  signal.addEventListener('abort', () => early.controller.abort(), { once: true });
  return early.answer;
}
