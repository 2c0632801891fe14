import type { Browser } from './types';

export type * from './types';

async function openTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

/** A new tab serves as both browsers; it is not watched, so opening completes at once. */
export const browser: Browser = {
  isAvailableAsync: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  openBrowserAsync: (url) => openTab(url),
  openURL: (url) => openTab(url),
};
