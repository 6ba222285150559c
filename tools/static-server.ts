/*
 * Serves a folder over HTTP and maps file extensions to MIME types. A request path is resolved
 * under the root, checked to lie inside it, then matched to a file, a folder's index.html or the
 * nearest 404.html. The extension lookup is exported too, so the dev server's plugin labels files
 * the same way.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  // Lower-casing makes `A.JPG` match `.jpg`.
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The 404.html of the app folder that holds `file` (several apps may be served side by side). */
function nearestFallback(root: string, file: string): string {
  let dir = dirname(file);
  // Climbs from the file's folder to the root: for `/r/a/b`, it tries `/r/a`, then `/r`.
  while (dir.startsWith(root)) {
    const candidate = join(dir, '404.html');
    if (existsSync(candidate)) return candidate;
    if (dir === root) break;
    dir = dirname(dir);
  }
  // This path may not exist, so the caller checks it.
  return join(root, '404.html');
}

/**
 * Serves a built app the way a static host does: files by path, and 404.html (the app itself)
 * for any other path, so deep links to routes work.
 */
export function serveStatic(rootDir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(root, path));
    // The separator matters: with root `/srv/app`, a bare prefix test would let `/srv/app-old/x`
    // through.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      // A missing `/logo.png` must get a 404, not the app's HTML; `/reader/3` gets the fallback.
      const isAsset = path.startsWith('/downloaded_assets/') || /\.[a-z0-9]+$/i.test(path);
      const fallback = nearestFallback(root, file);
      if (isAsset || !existsSync(fallback)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = fallback;
    }
    // The fallback also goes out with status 200.
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    // Registered before listening, so a port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}
