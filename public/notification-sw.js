// The app's one service worker (a scope holds only one). It keeps the build's code on the device, so
// a returning customer's start-up needs the network only for data, and it shows push messages that
// arrive while no page of the app is in the foreground and hands a tapped notification to the app:
// to an open window when there is one, else to a new window that reads it from the origin's cache
// storage (never from its address, which any link could fill).

// Filled in by the build (scripts/precache-worker.mjs) with its version, the entry that its
// index.html names and every file of its code; empty in development, where nothing is cached.
const build = /* precache */ { version: '', entry: '', files: [] };

const codeCachePrefix = 'dovrika-code-';
const codeCache = codeCachePrefix + build.version;
const precached = new Set(build.files.map((file) => new URL(file, self.location.origin).pathname));
// The page itself is asked of the network first; a network that does not answer within this long
// (or fails) gets the copy this build cached, so a dead link does not hold the splash.
const pageDeadlineMs = 4000;

/** Whether `response` is this build's index.html (it names this build's entry), not another's. */
function isThisBuildsPage(response) {
  return response
    .clone()
    .text()
    .then((text) => text.includes(build.entry));
}

// Files fetched side by side while keeping the code: few, and at low priority, so that the open
// page's own requests (the next page's code, its data) never wait behind the whole build.
const keepingAtOnce = 2;

/** Puts every file into `cache`, or fails on the first that does not come whole. */
async function keepAll(cache, files) {
  const queue = [...files];
  const keepNext = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const response = await fetch(new Request(file, { cache: 'reload', priority: 'low' }));
      if (!response.ok) throw new Error(`${file} was not fetched`);
      await cache.put(file, response);
    }
  };
  await Promise.all(Array.from({ length: keepingAtOnce }, keepNext));
}

self.addEventListener('install', (event) => {
  if (!build.version) return;
  // All of this build's code or nothing: a page that names another build's files (the server has
  // moved on while this worker was fetched) fails the install, and the browser tries again later.
  event.waitUntil(
    caches.open(codeCache).then(async (cache) => {
      try {
        const page = await fetch('/', { cache: 'reload' });
        if (!page.ok || !(await isThisBuildsPage(page))) throw new Error('index.html is another build');
        await keepAll(cache, build.files);
        await cache.put('/', page);
      } catch (error) {
        // Nothing of a failed install stays behind to be taken for a whole set.
        await caches.delete(codeCache);
        throw error;
      }
    }),
  );
  // No skipWaiting: a window still running the build before keeps the worker that holds its files,
  // and this build takes over when the app next starts.
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(codeCachePrefix) && name !== codeCache)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

function withDeadline(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('deadline')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function page(request) {
  const cache = await caches.open(codeCache);
  try {
    const response = await withDeadline(fetch(request), pageDeadlineMs);
    // Only this build's page is kept: a newer one belongs with the newer worker's files.
    if (response.ok && (await isThisBuildsPage(response))) await cache.put('/', response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match('/');
    if (cached) return cached;
    throw error;
  }
}

async function code(request) {
  const cache = await caches.open(codeCache);
  // A module script asks with an Origin header the precache request had not: a Vary on it does not
  // make the same hashed file another one.
  return (await cache.match(request, { ignoreSearch: true, ignoreVary: true })) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  if (!build.version) return;
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  // Anything else (images, data, another build's files) goes to the network as if no worker were here.
  if (precached.has(url.pathname)) event.respondWith(code(request));
});

self.addEventListener('push', (event) => {
  let message;
  try {
    message = event.data ? event.data.json() : null;
  } catch {
    message = null;
  }
  if (!message || typeof message !== 'object') return;
  const push = { data: message.data || {}, notification: message.notification || null };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // A visible page receives the message itself and shows it in the app.
      if (windows.some((client) => client.visibilityState === 'visible')) return undefined;
      if (!push.notification) return undefined;
      return self.registration.showNotification(push.notification.title || '', {
        body: push.notification.body || '',
        data: { push },
      });
    }),
  );
});

function deliver(message, key, value) {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (open) {
      open.postMessage(message);
      return open.focus();
    }
    const address = new URL('/', self.location.origin);
    return caches
      .open('dovrika-launch')
      .then((cache) => cache.put(key, new Response(value)))
      .then(() => self.clients.openWindow(address.href));
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  if (data.push) {
    event.waitUntil(
      deliver({ type: 'dovrika-push-opened', message: data.push }, '/launch-push', JSON.stringify(data.push)),
    );
    return;
  }
  const payload = data.payload === undefined ? null : data.payload;
  event.waitUntil(
    deliver({ type: 'dovrika-notification', payload }, '/launch-notification', JSON.stringify({ payload })),
  );
});
