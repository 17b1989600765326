/*
 * The web build's service worker: it keeps the built files so that the app,
 * once opened, opens again without a network, with its database (which lives
 * in the browser, not here). Navigations go to the network first, so a new
 * release is picked up whenever the server answers; the kept page is only the
 * fallback. Built files have content hashes in their names and are served
 * from the cache first.
 *
 * Screens load their code on demand, so a page that was opened before a new
 * release may still ask for a chunk of its own build after the new worker
 * took over. The newest earlier build's files therefore stay one release
 * longer, and a file the current build lacks is looked up there.
 *
 * Any of the build's files can go missing from the cache (the browser or
 * the learner removed part of it); activation, and each start of a page with
 * a network, fetch again what is missing, so the next offline start has it.
 *
 * The ambient recordings are left out of the precache list (17 MB the first
 * visit should not fetch). The mixer reads a recording whole, and that whole
 * answer is kept like any other file; the partial answers an audio element
 * asks for are not.
 */

// The export step writes the list of built files beside this script; a
// build without it still works, keeping files as they are fetched.
try {
  importScripts('/sw-precache.js');
} catch (error) {
  self.VONDRELL_PRECACHE = undefined;
}

const PRECACHE = self.VONDRELL_PRECACHE || { version: 'runtime', files: [] };
const CACHE = 'vondrell-' + PRECACHE.version;
const APP_PAGE = '/';
// Not a file of the build: when this build's cache was filled, so the newest earlier one can be told apart.
const BUILT_AT = '/__vondrell-built-at';
// Where the account service's endpoints and Google's APIs live when the app's host passes them through.
const PASSED_THROUGH = ['/auth/v1/', '/rest/', '/functions/', '/calendar/v3/', '/v1/userinfo', '/tokeninfo', '/revoke'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache
          .addAll([APP_PAGE].concat(PRECACHE.files))
          .then(() => cache.put(BUILT_AT, new Response(String(Date.now())))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOlderBuilds().then(() => self.clients.claim()).then(refillMissing));
});

// Sent by a page that started with a network.
self.addEventListener('message', (event) => {
  if (event.data === 'vondrell-refill') event.waitUntil(refillMissing());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname === '/sw.js' || url.pathname === '/sw-precache.js') return;
  // The account service and Google's APIs may answer on the app's own origin: their answers are never kept.
  if (PASSED_THROUGH.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(request));
    return;
  }
  // The account service's paths, which a build without its own service origin sends to this origin
  // (a page such as "/auth/callback" is a navigation and was answered above):
  // live answers (the content feed, backups, sessions), never files of the build.
  if (/^\/(auth|rest|functions)\//.test(url.pathname)) return;
  event.respondWith(cacheFirst(request));
});

/** Every route is the one app page: the fresh one when the server answers, else the kept one. */
async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.status === 200) await cache.put(APP_PAGE, response.clone()).catch(() => undefined);
    return response;
  } catch (error) {
    const kept = await cache.match(APP_PAGE);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = (await cache.match(request, { ignoreSearch: false })) || (await keptByEarlierBuild(request));
  if (kept) return kept;
  const response = await fetch(request);
  // Partial answers to range requests (sounds) cannot be kept; keeping is best effort anyway.
  if (response.status === 200 && response.type === 'basic') await cache.put(request, response.clone()).catch(() => undefined);
  return response;
}

/** Fetches this build's files that are not in its cache; one that cannot be fetched now waits for the next try. */
async function refillMissing() {
  const cache = await caches.open(CACHE);
  for (const file of [APP_PAGE].concat(PRECACHE.files)) {
    if (await cache.match(file)) continue;
    try {
      const response = await fetch(file, { cache: 'no-store' });
      if (response.status === 200) await cache.put(file, response);
    } catch (error) {
      // Offline again: the rest waits for the next start.
      return;
    }
  }
}

/** Deletes every earlier build's cache but the newest one. */
async function dropOlderBuilds() {
  const names = (await caches.keys()).filter((name) => name.startsWith('vondrell-') && name !== CACHE);
  const dated = await Promise.all(names.map(async (name) => ({ name, builtAt: await builtAt(name) })));
  dated.sort((a, b) => b.builtAt - a.builtAt);
  await Promise.all(dated.slice(1).map(({ name }) => caches.delete(name)));
}

async function builtAt(name) {
  const answer = await (await caches.open(name)).match(BUILT_AT);
  // A cache from before builds were dated counts as the oldest.
  return answer ? Number(await answer.text()) || 0 : 0;
}

async function keptByEarlierBuild(request) {
  for (const name of await caches.keys()) {
    if (!name.startsWith('vondrell-') || name === CACHE) continue;
    const kept = await (await caches.open(name)).match(request, { ignoreSearch: false });
    if (kept) return kept;
  }
  return undefined;
}
