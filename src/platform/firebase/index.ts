import { currentPlatform } from '../runtime';

/** The web app's Firebase options (apiKey, appId, projectId, measurementId, ...). */
export type FirebaseWebOptions = Readonly<Record<string, unknown>>;

/**
 * Firebase core and Firebase Analytics.
 *
 * Web: the JS SDK. The default app is initialised from the web options of the app configuration
 * (absent options are an initialisation failure); Analytics is loaded on demand and used only
 * where the browser supports it, otherwise screen views are dropped.
 *
 * Android/iOS: the native Firebase SDK through @capacitor-firebase/analytics. The SDK initialises
 * the default app from the platform's resource file before the web view starts
 * (google-services.json on Android, GoogleService-Info.plist on iOS; the packaging command copies
 * them in). `initializeDefaultApp` asks the SDK for the app instance id and rejects when it has
 * none, i.e. when there is no default app because the build had no resource file; `logScreenView` sets the current
 * screen, which the SDK logs as a "screen_view" event.
 */
export interface Firebase {
  /** Initialises the default app; rejects with the reason when that is not possible. */
  initializeDefaultApp(): Promise<void>;
  /** Logs a "screen_view" event; does nothing where Analytics is not available. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

export function getFirebase(webOptions: FirebaseWebOptions | undefined): Promise<Firebase> {
  return currentPlatform() === 'web'
    ? import('./web').then((m) => m.createWebFirebase(webOptions))
    : import('./native').then((m) => m.nativeFirebase);
}
