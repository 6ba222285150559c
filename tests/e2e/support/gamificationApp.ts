import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { AppDocument } from '../../../src/config/schema';
import { buildApp } from '../../../tools/build-app';
import { serveStatic } from '../../../tools/static-server';
import { e2eBuildDir } from './paths';

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'packageName, projectId, uuid',
  'Access-Control-Allow-Methods': 'GET',
};

/**
 * A local gamification server: answers "/gamification_banner" with `payload` (CORS allowed),
 * records the headers of every request, and can hold its answers until released. "/promo" is the
 * page the payload's button or icon opens, "/star.svg" an icon's image.
 */
export async function startGamificationServer() {
  const requests: IncomingHttpHeaders[] = [];
  let held: ServerResponse[] = [];
  let holding = false;
  const state = { payload: {} as unknown };
  const answer = (res: ServerResponse) => {
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
    res.end(JSON.stringify(state.payload));
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
    } else if (req.url?.startsWith('/gamification_banner')) {
      requests.push(req.headers);
      if (holding) held.push(res);
      else answer(res);
    } else if (req.url?.startsWith('/star.svg')) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M5 0 L10 10 L0 10 Z"/></svg>',
      );
    } else if (req.url?.startsWith('/promo')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        '<!doctype html><html lang="en"><head><title>Promotion</title></head><body><main><h1>Promotion page</h1></main></body></html>',
      );
    } else {
      res.writeHead(404, CORS);
      res.end('Not found');
    }
  });
  const origin = await listen(server);
  return {
    origin,
    requests,
    state,
    /** Answers nothing until `release`. */
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      for (const res of held) answer(res);
      held = [];
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Builds `document` on the runtime that the global setup built, with its gamification repository
 * pointed at `gamificationServer`, and serves it at `<origin>/<name>/`.
 */
export async function serveGamificationApp(name: string, document: AppDocument, gamificationServer: string) {
  const root = join(e2eBuildDir, `gamification-${process.pid}-${name}`);
  const source = join(root, 'source');
  mkdirSync(join(source, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(source, 'app.json'), JSON.stringify(document));
  await buildApp({
    config: join(source, 'app.json'),
    out: join(root, 'apps', name),
    runtime: join(e2eBuildDir, 'runtime'),
    gamificationServer,
  });
  const server = await serveStatic(join(root, 'apps'), 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: (route = '/') => `${origin}/${name}${route}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

declare global {
  interface Window {
    __tickerStarts?: Array<{ tickRate: number; sendToMainThreadPort: MessagePort }>;
  }
}

/**
 * Replaces the background ticker's worker by one the test drives, so a five-minute refresh
 * happens when the test says. Other workers are left alone.
 */
export async function controlTicker(page: Page) {
  await page.addInitScript(() => {
    const RealWorker = window.Worker;
    window.__tickerStarts = [];
    function TestWorker(url: string | URL, options?: WorkerOptions) {
      if (!String(url).includes('backgroundTicker')) return new RealWorker(url, options);
      return {
        postMessage(message: { tickRate: number; sendToMainThreadPort: MessagePort }) {
          window.__tickerStarts!.push(message);
        },
        terminate() {},
        addEventListener() {},
        removeEventListener() {},
      };
    }
    window.Worker = TestWorker as unknown as typeof Worker;
  });
  return {
    /** The periods the app's tickers were started with. */
    periods: () => page.evaluate(() => window.__tickerStarts!.map((start) => start.tickRate)),
    /** One tick of every ticker, as the worker would send it, once the app has started one. */
    tick: async () => {
      await page.waitForFunction(() => (window.__tickerStarts?.length ?? 0) > 0);
      await page.evaluate(() => {
        for (const start of window.__tickerStarts!) start.sendToMainThreadPort.postMessage(undefined);
      });
    },
  };
}
