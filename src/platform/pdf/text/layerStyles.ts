import layerRules from './layers.css?inline';

const STYLE_ID = 'pdf-page-layers';

/**
 * Adds the rules of the pages' text and link layers to `doc`, once: with the first layers drawn,
 * so that no stylesheet stands in the way of a reader's page 1.
 */
export function ensureLayerStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = layerRules;
  doc.head.append(style);
}
