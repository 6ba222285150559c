import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from './build-app';
import { serveStatic } from './static-server';

// Builds the sample app (or another one) and serves it like a static host would.
const { values } = parseArgs({
  options: {
    config: { type: 'string', default: 'apps/sample/app.json' },
    assets: { type: 'string' },
    port: { type: 'string', default: process.env.PORT ?? '5173' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-ads': { type: 'boolean', default: false },
  },
});
// This command's own folder: an earlier run's output is replaced whatever wrote it.
const out = resolve('dist/sample');
rmSync(out, { recursive: true, force: true });
await buildApp({
  config: values.config!,
  out,
  testAds: values['test-ads'],
  ...(values.assets ? { assets: values.assets } : {}),
});
await serveStatic(out, Number(values.port), values.host);
console.log(`Serving ${join(values.config!)} at http://${values.host}:${values.port}/`);
