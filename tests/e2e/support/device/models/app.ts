import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

export interface AppInfo {
  readonly name: string;
  readonly id: string;
  readonly version: string;
  readonly build: string;
}

/** What the web view's back/forward list says and does (WebView.canGoBack / goBack). */
export interface WebViewHistory {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Fires a DOM event on the document, as Bridge.triggerJSEvent does. */
  triggerDocumentEvent(name: string): Promise<void>;
}

/**
 * @capacitor/app: AppPlugin.java and AppPlugin.swift.
 *
 * - Android's back button (OnBackPressedCallback, enabled unless toggled off): with a "backButton"
 *   listener it reports `{ canGoBack }` (retained until a listener takes it) and fires the
 *   document's "backbutton" event; without one it goes back in the web view when it can, and
 *   otherwise does nothing. With the callback disabled the system finishes the activity.
 * - Pause and resume: Android reports "pause" on every pause and "resume" only after a pause, and
 *   `appStateChange` from the bridge's status listener; iOS reports `appStateChange` false on
 *   resigning active, "pause" on entering the background, "resume" on coming back to the
 *   foreground and `appStateChange` true on becoming active.
 * - URL opens: "appUrlOpen", retained until consumed; iOS adds its source-application fields.
 * - `exitApp`, `minimizeApp` and `toggleBackButtonHandler` are unimplemented on iOS.
 */
export class AppModel implements PluginModel {
  readonly id = 'App';
  /** The URL the app was launched with (Android's intent data, iOS's last opened URL). */
  launchUrl: string | null = null;
  /** Set when the app finished its activity (exitApp, back with the handler disabled). */
  finished = false;
  private active = true;
  private pausedEver = false;
  private backHandlerEnabled = true;
  /**
   * Activities the app started in front of the bridge's (a plugin's own screen): the system's
   * back goes to the one in front, which answers true when it took it.
   */
  readonly activitiesInFront: (() => boolean)[] = [];

  constructor(
    private readonly bridge: NativeBridge,
    private readonly info: () => AppInfo,
    private readonly history: WebViewHistory,
  ) {}

  private get android(): boolean {
    return this.bridge.platform === 'android';
  }

  restart(): void {
    this.finished = false;
    this.active = true;
    this.pausedEver = false;
    this.backHandlerEnabled = true;
  }

  // ---- Test hooks -------------------------------------------------------------------------

  /** The system back button (Android only). */
  async pressBack(): Promise<void> {
    if (!this.android) throw new Error('iOS has no back button');
    if (this.activitiesInFront.some((takesBack) => takesBack())) return;
    if (!this.backHandlerEnabled) {
      this.finished = true;
      this.bridge.note(this.id, 'back with the handler disabled: the activity finishes');
      return;
    }
    const canGoBack = await this.history.canGoBack();
    if (!this.bridge.hasListeners(this.id, 'backButton')) {
      if (canGoBack) await this.history.goBack();
      return;
    }
    this.bridge.notify(this.id, 'backButton', { canGoBack }, true);
    await this.history.triggerDocumentEvent('backbutton');
  }

  /** The user leaves the app (home button, another app in front). */
  sendToBackground(): void {
    if (!this.active) return;
    this.active = false;
    if (this.android) {
      this.pausedEver = true;
      this.bridge.notify(this.id, 'pause', null);
      this.bridge.notify(this.id, 'appStateChange', { isActive: false });
    } else {
      this.bridge.notify(this.id, 'appStateChange', { isActive: false });
      this.bridge.notify(this.id, 'pause', null);
    }
  }

  bringToForeground(): void {
    if (this.active) return;
    this.active = true;
    if (this.android) {
      this.bridge.notify(this.id, 'appStateChange', { isActive: true });
      if (this.pausedEver) this.bridge.notify(this.id, 'resume', null);
    } else {
      this.bridge.notify(this.id, 'resume', null);
      this.bridge.notify(this.id, 'appStateChange', { isActive: true });
    }
  }

  /** Another app opens a URL of this app (a deep link while it runs). */
  openUrl(url: string): void {
    this.bridge.notify(
      this.id,
      'appUrlOpen',
      this.android ? { url } : { url, iosSourceApplication: '', iosOpenInPlace: '' },
      true,
    );
  }

  // ---- Plugin methods ---------------------------------------------------------------------

  exitApp(call: PluginCall): void {
    if (!this.android) return call.unimplemented();
    call.resolve();
    this.finished = true;
  }

  getInfo(call: PluginCall): void {
    const { name, id, build, version } = this.info();
    call.resolve({ name, id, build, version });
  }

  getLaunchUrl(call: PluginCall): void {
    if (this.launchUrl) call.resolve({ url: this.launchUrl });
    // iOS answers twice when it has a URL; the page keeps the first answer.
    if (!this.launchUrl || !this.android) call.resolve();
  }

  getState(call: PluginCall): void {
    call.resolve({ isActive: this.active });
  }

  minimizeApp(call: PluginCall): void {
    if (!this.android) return call.unimplemented();
    this.sendToBackground();
    call.resolve();
  }

  toggleBackButtonHandler(call: PluginCall): void {
    if (!this.android) return call.unimplemented();
    this.backHandlerEnabled = call.boolean('enabled') ?? false;
    call.resolve();
  }

  getAppLanguage(call: PluginCall): void {
    call.resolve({ value: 'en' });
  }
}
