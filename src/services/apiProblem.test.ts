/*
 * Builds failures in memory and checks the one text that failureText gives for each, without a
 * server. The first table runs with the English locale, where a message found in the error body
 * wins over the text for the status. The second installs the Vietnamese translations and expects
 * the translated text even when the body holds a sentence. Both tables use the same sign-in
 * refusal, so one input shows the two behaviours side by side.
 */
import { i18n } from '@/i18n';
import vi from '@/i18n/locales/vi.json';

import { failureText } from './apiProblem';
import { ApiError } from './http';

/**
 * With `body` left out, serverMessage finds nothing and the text comes from the status alone: 401
 * gives the sign-in text, 418 the general one for 400 to 499.
 */
const refused = (status: number, body?: unknown) =>
  new ApiError('status', `Request failed with status ${status}`, { status, body });
/**
 * The sentence sits in a record inside a list inside `exception`: serverMessage unwraps the
 * exception, then firstText walks the list and reads the entry's own `message`.
 */
const signInRefusal = refused(400, { exception: { message: [{ message: 'Wrong password' }] } });

describe('failureText in English', () => {
  // In the 10,000-list case firstText stops at MAX_NESTING and returns undefined, so the search
  // ends early and status 400 picks the text.
  it.each([
    ['the first message of a sign-in refusal', signInRefusal, 'Wrong password'],
    ['the detail of a refusal', refused(401, { detail: 'Invalid token.' }), 'Invalid token.'],
    [
      'a field error list',
      refused(400, { email: ['Enter a valid email.'] }),
      'Enter a valid email.',
    ],
    ['a short text body', refused(409, 'Email already used'), 'Email already used'],
    ['the status table without a body', refused(401), 'Please sign in again'],
    [
      'the status table instead of an error page',
      refused(502, '<html><body>Bad gateway</body></html>'),
      'The server is not answering right now, please try again later',
    ],
    [
      'words, not the number, for any other refusal',
      refused(418),
      'Check what you entered and try again',
    ],
    [
      'the status table for a body nested 10,000 lists deep',
      refused(400, { message: JSON.parse(`${'['.repeat(10_000)}${']'.repeat(10_000)}`) }),
      'Check what you entered and try again',
    ],
    [
      'the transport failure',
      new ApiError('unreachable', 'GET /a/ could not reach the server'),
      'Could not reach the server, check your connection',
    ],
    [
      'the timeout',
      new ApiError('timeout', 'GET /a/ got no answer in time'),
      'The server took too long to answer, please try again',
    ],
    [
      'a body of the wrong shape',
      new ApiError('bad data', 'GET /a/ answered an unexpected body'),
      'The server sent an answer the app could not read',
    ],
    [
      'words, not the message, for a failure of the app itself',
      new TypeError("Cannot read properties of undefined (reading 'key')"),
      'Something went wrong, please try again',
    ],
  ])('gives %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('failureText in another language', () => {
  beforeEach(() => {
    i18n.translations = { vi };
    i18n.locale = 'vi';
  });
  // `i18n` is one shared object, so a locale left at 'vi' would carry over into whatever test runs
  // next.
  afterEach(() => {
    i18n.translations = {};
    i18n.locale = 'en';
  });

  it.each([
    // The server writes English: its sentence gives way to the table's text for the status.
    ['a sign-in refusal', signInRefusal, 'Vui lòng kiểm tra thông tin đã nhập và thử lại.'],
    [
      'a refusal with a detail',
      refused(401, { detail: 'Invalid token.' }),
      'Vui lòng đăng nhập lại.',
    ],
    ['an unknown status', refused(418), 'Vui lòng kiểm tra thông tin đã nhập và thử lại.'],
    [
      'a server error',
      refused(503, 'Service unavailable'),
      'Máy chủ hiện không phản hồi. Vui lòng thử lại sau.',
    ],
    [
      'no answer',
      new ApiError('unreachable', 'GET /a/ could not reach the server'),
      'Không thể kết nối tới máy chủ. Vui lòng kiểm tra kết nối mạng.',
    ],
    [
      'a body of the wrong shape',
      new ApiError('bad data', 'GET /a/ answered an unexpected body'),
      'Máy chủ gửi về dữ liệu mà ứng dụng không đọc được.',
    ],
  ])('translates %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
