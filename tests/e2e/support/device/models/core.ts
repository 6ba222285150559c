import type { PluginCall, PluginModel } from '../bridge';

/** A plugin whose every modelled call succeeds, answering what `answers` gives for it (nothing by default). */
function quietPlugin(
  id: string,
  answers: Record<string, () => Record<string, unknown> | undefined>,
): PluginModel {
  const model: Record<string, unknown> = { id };
  for (const [method, answer] of Object.entries(answers)) {
    model[method] = (call: PluginCall) => call.resolve(answer());
  }
  return model as unknown as PluginModel;
}

const nothing = () => undefined;

/**
 * Capacitor's own plugins that the app does not call but the page may reach: CapacitorCookies
 * (cookies stay the web view's own, as with `CapacitorCookies.enabled` off), WebView (the server
 * base path) and SystemBars (styles and visibility of the bars, which draw nothing here).
 */
export function corePlugins(serverBasePath: () => string): PluginModel[] {
  return [
    quietPlugin('CapacitorCookies', {
      getCookies: () => ({}),
      setCookie: nothing,
      deleteCookie: nothing,
      clearCookies: nothing,
      clearAllCookies: nothing,
    }),
    quietPlugin('WebView', {
      getServerBasePath: () => ({ path: serverBasePath() }),
      setServerBasePath: nothing,
      setServerAssetPath: nothing,
      persistServerBasePath: nothing,
    }),
    quietPlugin('SystemBars', { setStyle: nothing, show: nothing, hide: nothing, setAnimation: nothing }),
  ];
}

/** iOS: native-bridge.js sends every console line to the Console plugin, which prints it; here they are kept. */
export class ConsoleModel implements PluginModel {
  readonly id = 'Console';
  readonly lines: { level: string; message: string }[] = [];
  log(call: PluginCall): void {
    this.lines.push({ level: call.string('level') ?? 'log', message: call.string('message') ?? '' });
  }
}
