import { log } from '@/utils/log';

import type { KeepPageOffline } from './types';

export type * from './types';

/** The worker in `public/`, which the build copies to the site's root. */
export const WORKER_PATH = '/service-worker.js';

/**
 * Registers the worker that keeps the last page the server sent: the scripts come from the
 * browser's cache and the prices from storage, but without it an offline start has no page.
 * Registered once the page has loaded, so that it takes nothing from the first paint.
 */
export const keepPageOffline: KeepPageOffline = () => {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  const register = () => {
    workers.register(WORKER_PATH).catch((error: unknown) => log('offline page:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
