/*
 * Checks when a request sent ahead of time is used by the api client and when the client asks the
 * server itself. Answers are numbered, so { n: 1 } means the early request's answer was used and {
 * n: 2 } that a second request was made. The cases cover matching, failure before and after the
 * take, an unreachable server, and the two time limits.
 */
import { API_URL } from '@/config';
import { serveApp } from '@/test-utils/appServer';
import { startRecordingServer } from '@/test-utils/recordingServer';

import { EARLY_ANSWER_MS, sendEarly } from './earlyAnswers';
import { api, buildUrl, DEFAULT_TIMEOUT_MS, request } from './http';
import { shapes } from './shapes';

const server = serveApp();
const PATH = '/api/board/';
const QUERY = { offset: 0, country_code: 'vn' };

// Each answer says which request of the test it was.
const numberAnswers = (failFirst = false) =>
  server.answer(PATH, () => {
    // The request being answered is already counted, so the first gets 1. With `failFirst` that
    // one gets a 503, which sendEarly turns into a rejection.
    const n = server.asked(PATH).length;
    return failFirst && n === 1 ? { status: 503, body: { n } } : { body: { n } };
  });

/**
 * Early answers are looked up by the full address, so this must use the same path and query as
 * getBoard.
 */
const sendBoardEarly = () => sendEarly(buildUrl(API_URL, '/board/', QUERY));
const getBoard = (options = {}) => api.get('/board/', shapes.unused, { query: QUERY, ...options });

beforeEach(() => numberAnswers());
afterEach(() => jest.useRealTimers());

describe('an early request', () => {
  it('answers the first same request, once; the next one asks again', async () => {
    sendBoardEarly();
    await expect(getBoard()).resolves.toEqual({ n: 1 });
    expect(server.asked(PATH)).toHaveLength(1);

    await expect(getBoard()).resolves.toEqual({ n: 2 });
    expect(server.asked(PATH)).toHaveLength(2);
  });

  it.each([
    ['another query', () => api.get('/board/', shapes.unused, { query: { offset: 22 } })],
    ['a POST', () => api.post('/board/', QUERY, shapes.unused)],
    ['a token header', () => getBoard({ headers: { Authorization: 'Token t' } })],
  ])('is not taken by a request with %s, and waits for the same one', async (_case, other) => {
    sendBoardEarly();
    // Lets the early request reach the server first, so it is number 1 and the differing request
    // number 2.
    await server.allArrived();
    await expect(other()).resolves.toEqual({ n: 2 });
    await expect(getBoard()).resolves.toEqual({ n: 1 });
    expect(server.asked(PATH)).toHaveLength(2);
  });

  it('that failed before it was taken leaves the request to ask for itself', async () => {
    numberAnswers(true);
    sendBoardEarly();
    await server.allArrived();

    await expect(getBoard()).resolves.toEqual({ n: 2 });
    expect(server.asked(PATH)).toHaveLength(2);
  });

  it('that fails once taken is asked again', async () => {
    numberAnswers(true);
    // Holding the answer back makes getBoard take the request while it is still open; the 503
    // arrives only on release.
    const held = server.hold(PATH);
    sendBoardEarly();
    const board = getBoard();
    await held.release();

    await expect(board).resolves.toEqual({ n: 2 });
    expect(server.asked(PATH)).toHaveLength(2);
  });

  it('to a server that cannot be reached fails the request as unreachable', async () => {
    // Starting and closing a server gives a valid address where nothing listens any more.
    const closed = await startRecordingServer();
    await closed.close();
    const url = `${closed.url}/api/board/`;
    sendEarly(url);

    await expect(request('GET', url, shapes.unused)).rejects.toMatchObject({ kind: 'unreachable' });
  });

  it('is dropped once too old, and the request asks for itself', async () => {
    // Only the app's timers should be faked; Node's networking still needs the real setImmediate
    // and nextTick to deliver the answer.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    sendBoardEarly();
    await server.allArrived();
    // Reaches the limit exactly, which fires the expiry: the entry is removed and its request
    // aborted.
    jest.advanceTimersByTime(EARLY_ANSWER_MS);

    await expect(getBoard()).resolves.toEqual({ n: 2 });
    expect(server.asked(PATH)).toHaveLength(2);
  });

  it('taken while unanswered ends with the request, as a timeout', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    server.hold(PATH);
    sendBoardEarly();
    let outcome: unknown = 'pending';
    // Handles the rejection from the start and records it, so the test can look at `outcome`
    // before and after the limit.
    const board = getBoard().catch((error: unknown) => {
      outcome = error;
    });

    // Past the early answer's own limit: the request's limit is what counts now.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await board;
    expect(outcome).toMatchObject({ kind: 'timeout' });
    // A timeout is final: unlike a failed early answer, it does not lead to a second request.
    expect(server.asked(PATH)).toHaveLength(1);
  });
});
