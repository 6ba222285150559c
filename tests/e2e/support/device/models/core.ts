import type { PluginCall, PluginModel } from '../bridge';

/**
 * Capacitor's own plugins that the app does not call but the page may reach: CapacitorCookies
 * (cookies stay the web view's own, as with `CapacitorCookies.enabled` off), WebView (the server
 * base path) and SystemBars (styles and visibility of the bars, which draw nothing here).
 */
export class CapacitorCookiesModel implements PluginModel {
  readonly id = 'CapacitorCookies';
  getCookies(call: PluginCall): void {
    call.resolve({});
  }
  setCookie(call: PluginCall): void {
    call.resolve();
  }
  deleteCookie(call: PluginCall): void {
    call.resolve();
  }
  clearCookies(call: PluginCall): void {
    call.resolve();
  }
  clearAllCookies(call: PluginCall): void {
    call.resolve();
  }
}

export class WebViewModel implements PluginModel {
  readonly id = 'WebView';
  constructor(private readonly serverBasePath: () => string) {}
  getServerBasePath(call: PluginCall): void {
    call.resolve({ path: this.serverBasePath() });
  }
  setServerBasePath(call: PluginCall): void {
    call.resolve();
  }
  setServerAssetPath(call: PluginCall): void {
    call.resolve();
  }
  persistServerBasePath(call: PluginCall): void {
    call.resolve();
  }
}

export class SystemBarsModel implements PluginModel {
  readonly id = 'SystemBars';
  setStyle(call: PluginCall): void {
    call.resolve();
  }
  show(call: PluginCall): void {
    call.resolve();
  }
  hide(call: PluginCall): void {
    call.resolve();
  }
  setAnimation(call: PluginCall): void {
    call.resolve();
  }
}

/** iOS: native-bridge.js sends every console line to the Console plugin, which prints it; here they are kept. */
export class ConsoleModel implements PluginModel {
  readonly id = 'Console';
  readonly lines: { level: string; message: string }[] = [];
  log(call: PluginCall): void {
    this.lines.push({ level: call.string('level') ?? 'log', message: call.string('message') ?? '' });
  }
}
