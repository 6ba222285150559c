import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * The platform facilities that start-up uses on the web before the first screen is shown. Their
 * implementations are loaded through dynamic imports (the web bundle carries no native code),
 * which the browser would only discover one after the other as start-up runs; a preload hint per
 * chunk lets it fetch them all beside the entry chunk. The crash client (loaded after the first
 * screen) and the PDF renderer (loaded by a reader) are left out on purpose.
 * tests/e2e/startup.spec.ts checks that nothing else is fetched before the first screen.
 */
export const STARTUP_FACILITIES = [
  'ads',
  'device',
  'firebase',
  'flurry',
  'http',
  'lifecycle',
  'orientation',
  'preferences',
  'urlLauncher',
] as const;

const startupModule = new RegExp(`/src/platform/(${STARTUP_FACILITIES.join('|')})/web\\.ts$`);

function isChunk(output: OutputBundle[string] | undefined): output is OutputChunk {
  return output?.type === 'chunk';
}

/** The chunks of the start-up facilities with every chunk they import statically, entry excluded. */
export function startupChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter(isChunk);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byName.get(imported);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replace(/\\/g, '/');
    if (id && startupModule.test(id)) visit(chunk);
  }
  return [...wanted].sort();
}

/** Build only: adds a modulepreload hint to index.html for every chunk start-up needs. */
export function startupPreloadPlugin(): Plugin {
  let base = './';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        return startupChunks(context.bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
