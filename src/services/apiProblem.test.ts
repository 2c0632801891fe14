import { failureText } from './apiProblem';
import { ApiError, TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from './http';

const answered = (status: number, body?: unknown) =>
  new ApiError(`Request failed with status ${status}`, { status, body });

describe('failureText', () => {
  it.each([
    [
      'the first message of a sign-in error',
      answered(400, { exception: { message: [{ message: 'Wrong password' }] } }),
      'Wrong password',
    ],
    ['the detail of a refusal', answered(401, { detail: 'Invalid token.' }), 'Invalid token.'],
    [
      'a field error list',
      answered(400, { email: ['Enter a valid email.'] }),
      'Enter a valid email.',
    ],
    ['a short text body', answered(409, 'Email already used'), 'Email already used'],
    ['the status table without a body', answered(401), 'Please sign in again.'],
    [
      'the status table instead of an error page',
      answered(502, '<html><body>Bad gateway</body></html>'),
      'The server is not answering right now. Please try again later.',
    ],
    ['the client message for other statuses', answered(418), 'Request failed with status 418'],
    ['the transport message', new ApiError(UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE],
    ['the timeout message', new ApiError(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
  ])('gives %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
