import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Firebase } from './index';

/**
 * The native SDK through @capacitor-firebase/analytics. The SDK starts the default app from the
 * platform's resource file before the page loads; asking it for the app instance id tells whether
 * that worked: without a default app the Android plugin rejects, and the iOS one answers without
 * an id. (An id is withheld otherwise only when analytics storage consent is denied, which this
 * runtime never sets.)
 */
export const nativeFirebase = {
  async initializeDefaultApp() {
    const { appInstanceId } = await FirebaseAnalytics.getAppInstanceId();
    if (!appInstanceId)
      throw new Error('Firebase Analytics has no app instance (no Firebase resource file?)');
  },
  async logScreenView(screenName, screenClass) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  },
} satisfies Firebase;
