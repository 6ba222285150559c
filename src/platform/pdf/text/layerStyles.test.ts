/*
 * Checks the copied layer rules against the stylesheet of the installed pdf.js, so that a pdf.js
 * update which changes them fails here, and checks that repeated calls leave a single style
 * element.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureLayerStyles } from './layerStyles';

const layerRules = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'layers.css'), 'utf8');

describe('the layers’ rules', () => {
  afterEach(() => document.getElementById('pdf-page-layers')?.remove());

  it('are pdf.js’s own, as the installed pdf.js has them', () => {
    const viewerCss = readFileSync(
      createRequire(import.meta.url).resolve('pdfjs-dist/web/pdf_viewer.css'),
      'utf8',
    );
    // The copy's own leading comment is cut off first: the rest must occur in pdf.js's stylesheet
    // as one unbroken run, whitespace and rule order included.
    const copied = layerRules.replace(/^\/\*[\s\S]*?\*\/\s*/u, '');
    expect(copied.startsWith('.textLayer {')).toBe(true);
    expect(copied).toContain('\n.annotationLayer {');
    expect(viewerCss).toContain(copied);
  });

  it('are added to the page once, however many layers are drawn', () => {
    ensureLayerStyles(document);
    ensureLayerStyles(document);
    expect(document.head.querySelectorAll('style#pdf-page-layers')).toHaveLength(1);
  });
});
