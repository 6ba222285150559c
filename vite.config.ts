import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appDocumentPlugin } from './tools/vite-app-document.ts';
import { compileHintsPlugin } from './tools/vite-compile-hints.ts';
import { startupPreloadPlugin } from './tools/vite-startup-preload.ts';

// The runtime bundle is the same for every app: the app's document and build settings are
// written into index.html by the build command (tools/build-app.ts), or by the dev server's
// plugin below for the sample app.
export default defineConfig({
  base: './',
  plugins: [react(), appDocumentPlugin(), startupPreloadPlugin(), compileHintsPlugin()],
  worker: { format: 'es' },
  resolve: {
    // MUI calls Emotion's \`styled\` as a function only: its base, without the shortcut
    // (\`styled.div\`…) it makes for every HTML and SVG tag when the entry is evaluated.
    alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
  },
  build: {
    target: 'es2022',
    outDir: 'dist/runtime',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Font files stay files: a face is fetched only when its characters are drawn, while one
    // written into the stylesheet is parsed on every start.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined),
    // Read by the app build (tools/prerender.ts) for the chunks a deep link needs; not copied.
    manifest: true,
    rollupOptions: {
      // The second entry draws a reader's page 1 before the app runs, for a reader's address
      // (src/earlyReader.ts); what it shares with the app lands in chunks of their own.
      input: { index: 'index.html', earlyReader: 'src/earlyReader.ts' },
      // That entry is called by name from the page.
      preserveEntrySignatures: 'exports-only',
    },
  },
});
