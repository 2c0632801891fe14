// Keeps the last page the server sent, for a start without a network: the page is asked for on
// every visit as before, and only when no answer comes is the kept copy shown. Nothing else goes
// through here; the scripts, named after their content, stay in the browser's own cache.
const PAGES = 'pages';
const PAGE = '/';
// The server's own pages (the policies, the charts) are not the app's.
const SERVER_PATHS = '/api/';

// The page is kept from the start: the visit that installs the worker was not sent through it.
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(caches.open(PAGES).then((pages) => pages.add(PAGE)));
});
// The page's request starts while the worker itself starts, as it would without one.
self.addEventListener('activate', (event) =>
  event.waitUntil(
    Promise.all([self.registration.navigationPreload?.enable(), self.clients.claim()]),
  ),
);

async function pageFor(event) {
  try {
    const response = (await event.preloadResponse) ?? (await fetch(event.request));
    if (response.ok && response.headers.get('content-type')?.startsWith('text/html')) {
      const copy = response.clone();
      event.waitUntil(caches.open(PAGES).then((pages) => pages.put(PAGE, copy)));
    }
    return response;
  } catch (error) {
    const kept = await caches.open(PAGES).then((pages) => pages.match(PAGE));
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  // The app's page at any of its addresses, in the window itself (not in a frame).
  const { request } = event;
  const appPage =
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    request.method === 'GET' &&
    !new URL(request.url).pathname.startsWith(SERVER_PATHS);
  if (appPage) {
    event.respondWith(pageFor(event));
  }
});
