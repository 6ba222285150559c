import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { InAppBrowser, InAppBrowserSession } from './index';

/**
 * The plugin's options in full: iOS decodes every field and refuses the call when one is
 * missing. The web view dialog's own options carry over: the cache cleared as the view starts,
 * media playing without a gesture, inline media on iOS.
 */
const OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: true,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  showNavigationButtons: true,
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
  iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true },
};

export const nativeInAppBrowser = {
  async open(url, onClosed) {
    let open = true;
    // "browserClosed" is the plugin's event for the user closing the view (Close, Android's back).
    const listener = await InAppBrowserPlugin.addListener('browserClosed', () => {
      if (!open) return;
      open = false;
      void listener.remove();
      onClosed();
    });
    try {
      await InAppBrowserPlugin.openInWebView({ url, options: OPTIONS });
    } catch (error) {
      open = false;
      void listener.remove();
      throw error;
    }
    const session: InAppBrowserSession = {
      async close() {
        if (!open) return;
        open = false;
        void listener.remove();
        // Rejects when the view is already gone, which is what was asked.
        await InAppBrowserPlugin.close().catch(() => undefined);
      },
    };
    return session;
  },
} satisfies InAppBrowser;
