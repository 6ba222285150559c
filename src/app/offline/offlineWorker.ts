// The service worker of a built app (sw.js beside index.html). It serves the files of one build
// from its cache and the app's page (index.html) for every navigation inside its scope, so routes
// open offline too; everything else (other origins: analytics, crash reports) goes to the
// network. A new build installs beside the running one and takes over once no page of the old one
// is open, so a page never mixes the files of two builds. Caches of older builds of the same
// scope are deleted then; other apps on the same origin keep theirs.
//
// The runtime build compiles this into one classic script (tools/pageScripts.ts); each app build
// puts its own files and revision in place of `OFFLINE_BUILD` (tools/offlineWebApp.ts), so that a
// new build is a changed sw.js, which is what makes the browser install it.

/** The build's files (relative to the app's folder) and a revision of their content. */
export interface OfflineBuild {
  readonly revision: string;
  readonly files: readonly string[];
}

/** What this worker uses of its global scope (the project's types are the page's, not a worker's). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/** The name of the cache of `scope`'s builds, with the revision of one build after it. */
export function cachePrefix(scope: string): string {
  return `app-offline ${scope} `;
}

/** Installs the worker of `build` on `worker`. */
export function serveOffline(worker: WorkerScope, build: OfflineBuild): void {
  const scope = worker.registration.scope;
  const prefix = cachePrefix(scope);
  const cacheName = prefix + build.revision;
  const page = new URL('index.html', scope).href;

  worker.addEventListener('install', (event) => {
    event.waitUntil(
      worker.caches
        .open(cacheName)
        .then((cache) =>
          cache.addAll(
            build.files.map((file) => new Request(new URL(file, scope).href, { cache: 'reload' })),
          ),
        ),
    );
  });

  worker.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await worker.caches.keys()) {
          if (name.startsWith(prefix) && name !== cacheName) await worker.caches.delete(name);
        }
        await worker.clients.claim();
      })(),
    );
  });

  worker.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
    event.respondWith(
      (async () => {
        const cache = await worker.caches.open(cacheName);
        const cached = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
        if (cached) return cached;
        if (request.mode === 'navigate') {
          const shell = await cache.match(page);
          if (shell) return shell;
        }
        return worker.fetch(request);
      })(),
    );
  });
}
