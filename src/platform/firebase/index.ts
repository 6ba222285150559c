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
 * Android/iOS: the native Firebase SDK owns the default app. It is initialised from the
 * platform's resource files before the web view starts (google-services.json, read by the SDK's
 * start-up provider on Android; GoogleService-Info.plist with FirebaseApp.configure() in the
 * AppDelegate on iOS), and a missing file fails the native build. So `initializeDefaultApp`
 * answers at once, and Firebase Analytics collects on the native side (sessions, app screens);
 * the runtime's in-app screen views are not forwarded, as no Firebase bridge plugin is bundled.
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
