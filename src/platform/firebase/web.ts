import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Firebase, FirebaseWebOptions } from './index';

type LogEvent = (name: string, parameters: Record<string, string>) => void;

/** Analytics is a large module that needs IndexedDB and cookies: loaded only once the app exists,
 * and used only where the browser supports it. */
async function startAnalytics(app: FirebaseApp): Promise<LogEvent | undefined> {
  const analytics = await import('firebase/analytics');
  if (!(await analytics.isSupported().catch(() => false))) return undefined;
  const instance = analytics.getAnalytics(app);
  return (name, parameters) => analytics.logEvent(instance, name, parameters);
}

export function createWebFirebase(webOptions: FirebaseWebOptions | undefined): Firebase {
  let logEvent: Promise<LogEvent | undefined> = Promise.resolve(undefined);
  return {
    async initializeDefaultApp() {
      if (!webOptions || Object.keys(webOptions).length === 0) {
        throw new Error('The app configuration has no Firebase web options');
      }
      // The SDK loads only for apps that have web options: without them it would be fetched and
      // parsed during start-up for nothing.
      const { initializeApp } = await import('firebase/app');
      const started = startAnalytics(initializeApp(webOptions as FirebaseOptions));
      await started;
      logEvent = started;
    },
    async logScreenView(screenName, screenClass) {
      (await logEvent)?.('screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
    },
  };
}
