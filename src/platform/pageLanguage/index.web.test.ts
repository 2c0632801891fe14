/** @jest-environment jsdom */
import { setPageLanguage } from './index.web';

describe('setPageLanguage in the browser', () => {
  // The cases share one document, so each tag differs from the one before.
  it.each(['vi', 'ja', 'en'])('marks the page as %s', (tag) => {
    setPageLanguage(tag);
    expect(document.documentElement.lang).toBe(tag);
  });
});
