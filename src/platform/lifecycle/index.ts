import { currentPlatform } from '../runtime';

export type Unsubscribe = () => void;

/**
 * Application lifecycle and the system back button.
 *
 * Web: pause/resume follow page visibility; there is no system back button (the browser's back
 * button reaches the app through the history instead), so `onBackButton` never fires.
 * Android/iOS: @capacitor/app's pause, resume and backButton events.
 */
export interface Lifecycle {
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** Android's back button was pressed (the default action is suppressed while a listener exists). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android: minimises it, as the system back does on the root page). */
  exitApp(): void;
}

let instance: Promise<Lifecycle> | undefined;

export function getLifecycle(): Promise<Lifecycle> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.webLifecycle)
      : import('./native').then((m) => m.nativeLifecycle);
  return instance;
}
