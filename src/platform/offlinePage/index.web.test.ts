/** @jest-environment jsdom */
import { keepPageOffline, WORKER_PATH } from './index.web';

/**
 * Answers like a registration that succeeds, since keepPageOffline chains a catch on the promise
 * it gets back.
 */
const register = jest.fn(() => Promise.resolve({}));

beforeEach(() => {
  register.mockClear();
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

describe('keepPageOffline in the browser', () => {
  it('registers the worker once the page has loaded', () => {
    // While readyState is not 'complete', keepPageOffline must wait for the load event; with
    // 'complete' it would register at once and the first expectation would fail.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    keepPageOffline();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith(WORKER_PATH);
  });

  it('does nothing where the browser has no service workers', () => {
    // The property can be replaced here only because beforeEach defines it as configurable.
    Object.defineProperty(navigator, 'serviceWorker', { value: undefined, configurable: true });
    expect(() => keepPageOffline()).not.toThrow();
  });
});
