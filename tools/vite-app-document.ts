import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { injectAppDocument } from './appHtml.ts';
import { contentType } from './static-server.ts';

/**
 * Dev-server only: writes the sample app's document (or the one named by APP_DOCUMENT) into
 * index.html and serves its downloaded_assets/. Production builds leave the placeholder for the
 * build command to fill.
 */
export function appDocumentPlugin(): Plugin {
  const documentPath = resolve(process.env.APP_DOCUMENT ?? 'apps/sample/app.json');
  const assetsRoot = resolve(dirname(documentPath), 'downloaded_assets');
  return {
    name: 'app-document',
    apply: 'serve',
    transformIndexHtml(html) {
      const document = JSON.parse(readFileSync(documentPath, 'utf8'));
      return injectAppDocument(html, document, { testAds: process.env.TEST_ADS === '1' });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!url.startsWith('/downloaded_assets/')) return next();
        const file = normalize(join(assetsRoot, url.slice('/downloaded_assets/'.length)));
        if (!file.startsWith(assetsRoot + sep) || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          return res.end('Not found');
        }
        res.setHeader('Content-Type', contentType(file));
        createReadStream(file).pipe(res);
      });
    },
  };
}
