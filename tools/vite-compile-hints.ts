import type { Plugin } from 'vite';

/** V8's hint that every function of the script runs at start: it compiles them all eagerly. */
export const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

/**
 * Marks the app's entry chunk for eager compilation. V8 otherwise compiles a function on its
 * first call, on the main thread: the entry's code (React, MUI, the shell) then compiled piece by
 * piece while the app took over the first screen, and React's event handling on the first
 * scroll, costing that scroll its first frames on a phone. Marked, the whole chunk is compiled
 * while it streams in, off the main thread. The hint must open the file, so it is added once the
 * chunk is complete.
 */
export function compileHintsPlugin(entryName = 'index'): Plugin {
  return {
    name: 'app-runtime:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own, which writes its table of preloaded chunks at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry || output.name !== entryName) continue;
          if (!output.code.startsWith(COMPILE_EAGERLY)) output.code = `${COMPILE_EAGERLY}\n${output.code}`;
        }
      },
    },
  };
}
