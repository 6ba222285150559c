import {
  IOS_BASE_METHODS,
  nativeBridgeScript,
  pluginHeaders,
  type DevicePlatform,
  type PluginHeader,
} from './nativePlugins';
import { installNativeViews } from './nativeViews';

/** The page-side name of the binding through which the shell's message handler reaches the device. */
export const BRIDGE_BINDING = '__simulatedDeviceBridge';
/** What the shell posts when a new document starts (before any plugin call of that document). */
export const DOCUMENT_STARTED = 'document-started';

export interface ShellSettings {
  readonly platform: DevicePlatform;
  /** The web view's server URL (`WEBVIEW_SERVER_URL`): the app's origin. */
  readonly serverUrl: string;
  /** capacitor.config.json's `plugins.CapacitorHttp.enabled`: native HTTP patches fetch and XHR. */
  readonly nativeHttp: boolean;
}

/**
 * The objects the native shell puts into the page before any script runs: on Android the
 * WebMessageListener object `androidBridge` (MessageHandler) and the `addJavascriptInterface`
 * objects of CapacitorHttp and CapacitorCookies; on iOS the WKScriptMessageHandler
 * `webkit.messageHandlers.bridge`. Each hands native-bridge.js's messages to the device.
 */
function messageHandlers(settings: {
  platform: DevicePlatform;
  binding: string;
  documentStarted: string;
  nativeHttp: boolean;
}) {
  const w = window as unknown as Record<string, unknown>;
  const post = w[settings.binding] as (message: string) => Promise<void>;
  delete w[settings.binding];
  const send = (message: string) => void post(message).catch(() => undefined);
  // The bridge starts over with a new document of the web view itself, not of a frame in it.
  if (window === window.top) send(settings.documentStarted);
  if (settings.platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => send(json) };
    w.CapacitorHttpAndroidInterface = { isEnabled: () => settings.nativeHttp };
    w.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };
  } else {
    w.webkit = {
      messageHandlers: { bridge: { postMessage: (data: unknown) => send(JSON.stringify(data)) } },
    };
  }
}

/** One plugin's JS proxy, as JSExport.getPluginJS (Android) / JSExport.exportJS (iOS) generate it. */
function pluginScript(platform: DevicePlatform, header: PluginHeader): string {
  const id = header.name;
  const lines = [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p['${id}'] = {});`,
    't.addListener = function(eventName, callback) {',
    `  return w.Capacitor.addListener('${id}', eventName, callback);`,
    '}',
  ];
  if (platform === 'ios') {
    lines.push(
      `t.removeAllListeners = function() { return w.Capacitor.nativePromise('${id}', 'removeAllListeners'); }`,
    );
  }
  // iOS generates functions for the plugin's own `pluginMethods` only; Android for every indexed
  // method but the two listener calls, which `addListener` above and the bridge cover.
  const methods = platform === 'ios' ? header.methods.slice(IOS_BASE_METHODS.length) : header.methods;
  for (const method of methods) {
    if (method.name === 'addListener' || method.name === 'removeListener') continue;
    if (method.rtype === 'promise') {
      lines.push(
        `t['${method.name}'] = function(_options) { return w.Capacitor.nativePromise('${id}', '${method.name}', _options) }`,
      );
    } else if (method.rtype === 'callback') {
      lines.push(
        `t['${method.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${id}', '${method.name}', _options, _callback) }`,
      );
    } else {
      lines.push(
        `t['${method.name}'] = function(_options) { return w.Capacitor.nativeCallback('${id}', '${method.name}', _options) }`,
      );
    }
  }
  lines.push('})(window);');
  if (platform === 'ios') {
    lines.push(
      `(function(w) { var a = (w.Capacitor = w.Capacitor || {}); var h = (a.PluginHeaders = a.PluginHeaders || []); h.push(${JSON.stringify(header)}); })(window);`,
    );
  }
  return lines.join('\n');
}

/**
 * The script the native shell runs at document start, in the shell's order: the message handlers,
 * the global `Capacitor` object and server URL (JSExport.getGlobalJS / exportCapacitorGlobalJS),
 * native-bridge.js as shipped in @capacitor/android and @capacitor/ios, the plugins' JS proxies
 * and `PluginHeaders`, and last the layer in which the simulated native views are drawn.
 *
 * Where it runs follows the shells: iOS adds it as a WKUserScript for the main frame only;
 * Android with `addDocumentStartJavaScript` for the server's origin, so frames of other origins
 * (a page the app frames) get none of it.
 */
export function shellScript(settings: ShellSettings): string {
  const { platform } = settings;
  const headers = pluginHeaders(platform);
  const handlers = `(${messageHandlers.toString()})(${JSON.stringify({
    platform,
    binding: BRIDGE_BINDING,
    documentStarted: DOCUMENT_STARTED,
    nativeHttp: settings.nativeHttp,
  })});`;
  const global =
    platform === 'android'
      ? `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\nwindow.WEBVIEW_SERVER_URL = ${JSON.stringify(settings.serverUrl)};`
      : `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = ${JSON.stringify(
          settings.serverUrl,
        )}; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${settings.nativeHttp} };`;
  const plugins = headers.map((header) => pluginScript(platform, header));
  if (platform === 'android') plugins.push(`window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`);
  const views = `(${installNativeViews.toString()})();`;
  const body = [handlers, global, nativeBridgeScript(platform), ...plugins, views].join('\n\n');
  const where =
    platform === 'ios'
      ? 'window === window.top'
      : `window.location.origin === ${JSON.stringify(new URL(settings.serverUrl).origin)}`;
  return `if (${where}) {\n${body}\n}`;
}
