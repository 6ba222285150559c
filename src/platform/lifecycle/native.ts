/*
 * Maps the app plugin's events to plain listeners with a synchronous unsubscribe.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle, Unsubscribe } from './index';

/**
 * The handle arrives later, so removal is chained to it and also works when asked before
 * registration has finished.
 */
function detach(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

export const nativeLifecycle = {
  onPause: (listener) => detach(App.addListener('pause', listener)),
  onResume: (listener) => detach(App.addListener('resume', listener)),
  onBackButton: (listener) => detach(App.addListener('backButton', () => listener())),
  // Exits only if minimising is refused.
  exitApp: () => void App.minimizeApp().catch(() => App.exitApp()),
} satisfies Lifecycle;
