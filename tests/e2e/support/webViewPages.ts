import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { fixturesDir, repoRoot } from './paths';

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

const html = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Test page</title></head><body><main>${body}</main></body></html>`;

/** The answers of pages that refuse to be framed, each by one rule. */
export const REFUSING: Readonly<Record<string, Record<string, string>>> = {
  xfo: { 'X-Frame-Options': 'DENY' },
  csp: { 'Content-Security-Policy': "frame-ancestors 'none'" },
};
/** The same rules told to other origins too: CORS allows the request and exposes the headers. */
const VISIBLE = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy',
};

/**
 * Test pages: one that closes the web view (twice), one whose answer waits, one using storage,
 * and sign-in pages that refuse to be framed (`/refuses/<rule>`, `/refuses/<rule>-visible`).
 */
function pageServer() {
  let held: ServerResponse[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    if (path.startsWith('/held') && req.method === 'GET') {
      held.push(res);
      return;
    }
    const refusal = /^\/refuses\/(\w+?)(-visible)?$/.exec(path);
    if (refusal && REFUSING[refusal[1]!]) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        ...REFUSING[refusal[1]!],
        ...(refusal[2] ? VISIBLE : {}),
      });
      res.end(html('<h1>Sign-in page</h1><form><label>Email <input name="email"></label></form>'));
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    if (path.startsWith('/close')) {
      res.end(
        html(`<h1>Closable page</h1><button id="close">Close it</button><script>
          document.getElementById('close').onclick = () => {
            parent.postMessage('closeWebView', '*');
            parent.postMessage({ type: 'closeWebView' }, '*');
          };</script>`),
      );
    } else if (path.startsWith('/storage')) {
      res.end(
        html(`<p id="out"></p><script>
          try { localStorage.setItem('k', 'v'); out.textContent = 'storage ' + localStorage.getItem('k'); }
          catch (e) { out.textContent = 'no storage'; }</script>`),
      );
    } else {
      res.end(html('<h1>Slow page</h1>'));
    }
  });
  const release = () => {
    for (const res of held) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html('<h1>Slow page</h1>'));
    }
    held = [];
  };
  return { server, release };
}

export interface WebViewPages {
  readonly origin: string;
  /** Answers the held requests of `/held`. */
  release(): void;
  close(): Promise<void>;
}

/** Serves the test pages (`pageServer`) on a port of their own: another origin than the app's. */
export async function startWebViewPages(): Promise<WebViewPages> {
  const { server, release } = pageServer();
  const origin = await listen(server);
  return {
    origin,
    release,
    close: () => {
      release();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Builds the harness page (fixtures/webview-harness) into `outDir`: two pages under a button
 * that opens the web view dialog for the page given as `?url=`, with the app's public files.
 */
export async function buildWebViewHarness(outDir: string): Promise<void> {
  await build({
    root: join(fixturesDir, 'webview-harness'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir: join(repoRoot, 'public'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}
