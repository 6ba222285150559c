import type { NativeBridge } from './bridge';

/** A rectangle in the web view's CSS pixels (dp on Android, points on iOS). */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A native view the device shows over the web view, drawn so that a screenshot shows what it covers. */
export interface NativeViewSpec {
  /** A banner has a frame; the others cover the whole screen (full-screen ads, forms, system sheets). */
  readonly frame?: Frame;
  readonly hidden?: boolean;
  readonly style: 'banner' | 'fullScreenAd' | 'form' | 'alert' | 'sheet' | 'webView';
  readonly title: string;
  readonly lines?: readonly string[];
  /** Buttons are drawn only: tests answer a view through the device's hooks. */
  readonly buttons?: readonly string[];
  /** A native web view's page: its markup, drawn inert (no scripts) under its toolbar. */
  readonly page?: { readonly html: string; readonly baseUrl: string };
}

const VIEWS_KEY = 'simulated-device.native-views';

/**
 * Installed in the page by the shell script. Native views are not part of the web page: they are
 * drawn in a closed shadow root hung on the document element (outside the app's body, hidden
 * from accessibility and from hit testing), so the app neither sees nor reaches them.
 */
export function installNativeViews(): void {
  const key = Symbol.for('simulated-device.native-views');
  let host: HTMLElement | null = null;
  let root: ShadowRoot | null = null;
  const drawn = new Map<string, HTMLElement>();

  function layer(): ShadowRoot {
    if (!host || !root || !host.isConnected) {
      host = document.createElement('simulated-native-views');
      host.setAttribute('aria-hidden', 'true');
      host.style.cssText =
        'position:fixed;inset:0;pointer-events:none;z-index:2147483647;display:block;contain:strict;';
      root = host.attachShadow({ mode: 'closed' });
      drawn.clear();
      document.documentElement.appendChild(host);
    }
    return root;
  }

  const styles: Record<string, string> = {
    banner:
      'background:#e8eaed;color:#202124;border:1px solid #5f6368;box-sizing:border-box;font:12px/1.2 sans-serif;display:flex;flex-direction:column;justify-content:center;padding:2px 8px 2px 34px;',
    fullScreenAd:
      'inset:0;background:#202124;color:#fff;font:16px/1.4 sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;',
    form: 'inset:0;background:rgba(0,0,0,0.5);font:15px/1.4 sans-serif;display:flex;align-items:center;justify-content:center;',
    alert:
      'inset:0;background:rgba(0,0,0,0.35);font:15px/1.4 sans-serif;display:flex;align-items:center;justify-content:center;',
    sheet:
      'inset:0;background:rgba(0,0,0,0.35);font:15px/1.4 sans-serif;display:flex;align-items:flex-end;justify-content:center;',
    webView:
      'inset:0;background:#fff;color:#202124;font:14px/1.4 sans-serif;display:flex;flex-direction:column;',
  };

  /** A toolbar (the close button, the URL) over the page, drawn from its markup. */
  function drawWebView(view: HTMLElement, spec: NativeViewSpec): void {
    const toolbar = document.createElement('div');
    toolbar.style.cssText =
      'display:flex;align-items:center;gap:12px;padding:10px 12px;background:#f1f3f4;border-bottom:1px solid #dadce0;';
    const close = document.createElement('span');
    close.textContent = spec.buttons?.[0] ?? 'Close';
    close.style.cssText = 'color:#1a73e8;font-weight:bold;';
    const address = document.createElement('span');
    address.textContent = spec.title;
    address.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:#5f6368;';
    toolbar.append(close, address);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', '');
    frame.style.cssText = 'flex:1;border:0;width:100%;';
    const base = spec.page ? `<base href="${spec.page.baseUrl.replace(/"/g, '&quot;')}">` : '';
    frame.srcdoc = `${base}${spec.page?.html ?? ''}`;
    view.append(toolbar, frame);
  }

  function show(id: string, spec: NativeViewSpec): void {
    const shadow = layer();
    let view = drawn.get(id);
    if (!view) {
      view = document.createElement('div');
      drawn.set(id, view);
      shadow.appendChild(view);
    }
    view.replaceChildren();
    // Full-screen views (other activities, dialogs, view controllers presented modally) lie above
    // the banner, which is a view inside the app's own window.
    let css = `position:absolute;z-index:${spec.style === 'banner' ? 1 : 2};${styles[spec.style] ?? ''}`;
    if (spec.frame) {
      const { x, y, width, height } = spec.frame;
      css += `left:${x}px;top:${y}px;width:${width}px;height:${height}px;`;
    }
    if (spec.hidden) css += 'display:none;';
    view.style.cssText = css;
    if (spec.style === 'webView') return drawWebView(view, spec);
    const card =
      spec.style === 'form' || spec.style === 'alert' || spec.style === 'sheet'
        ? document.createElement('div')
        : view;
    if (card !== view) {
      card.style.cssText =
        spec.style === 'sheet'
          ? 'background:#fff;color:#202124;width:100%;padding:16px;box-sizing:border-box;border-radius:12px 12px 0 0;'
          : 'background:#fff;color:#202124;max-width:80%;padding:16px 20px;border-radius:12px;text-align:center;';
      view.appendChild(card);
    }
    if (spec.style === 'banner') {
      const badge = document.createElement('span');
      badge.textContent = 'Ad';
      badge.style.cssText =
        'position:absolute;left:6px;top:50%;transform:translateY(-50%);background:#fbbc04;color:#202124;font:bold 11px sans-serif;padding:1px 4px;border-radius:3px;';
      card.appendChild(badge);
    }
    const title = document.createElement('div');
    title.textContent = spec.title;
    title.style.fontWeight = 'bold';
    card.appendChild(title);
    for (const line of spec.lines ?? []) {
      const text = document.createElement('div');
      text.textContent = line;
      card.appendChild(text);
    }
    if (spec.buttons?.length) {
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:8px;justify-content:center;margin-top:12px;flex-wrap:wrap;';
      for (const label of spec.buttons) {
        const button = document.createElement('span');
        button.textContent = label;
        button.style.cssText = 'border:1px solid #1a73e8;color:#1a73e8;border-radius:16px;padding:4px 12px;';
        row.appendChild(button);
      }
      card.appendChild(row);
    }
  }

  function remove(id: string): void {
    drawn.get(id)?.remove();
    drawn.delete(id);
  }

  (window as unknown as Record<symbol, unknown>)[key] = { show, remove };
}

/**
 * The device's native views, kept on the native side (they outlive a reload of the web view) and
 * drawn into the page through the bridge, in order with the plugin results around them.
 */
export class NativeViews {
  private readonly views = new Map<string, NativeViewSpec>();

  constructor(private readonly bridge: NativeBridge) {}

  get(id: string): NativeViewSpec | undefined {
    return this.views.get(id);
  }

  all(): ReadonlyMap<string, NativeViewSpec> {
    return this.views;
  }

  show(id: string, spec: NativeViewSpec): void {
    this.views.set(id, spec);
    void this.bridge.evaluate(
      (json) => {
        const [key, viewId, viewSpec] = JSON.parse(json) as [string, string, unknown];
        const layer = (
          window as unknown as Record<symbol, { show(id: string, spec: unknown): void } | undefined>
        )[Symbol.for(key)];
        layer?.show(viewId, viewSpec);
      },
      JSON.stringify([VIEWS_KEY, id, spec]),
    );
  }

  remove(id: string): void {
    if (!this.views.delete(id)) return;
    void this.bridge.evaluate(
      (json) => {
        const [key, viewId] = JSON.parse(json) as [string, string];
        const layer = (window as unknown as Record<symbol, { remove(id: string): void } | undefined>)[
          Symbol.for(key)
        ];
        layer?.remove(viewId);
      },
      JSON.stringify([VIEWS_KEY, id]),
    );
  }

  /** A new document has an empty layer: the views the device still shows are drawn again. */
  redraw(): void {
    for (const [id, spec] of this.views) this.show(id, spec);
  }

  clear(): void {
    for (const id of [...this.views.keys()]) this.remove(id);
  }
}
