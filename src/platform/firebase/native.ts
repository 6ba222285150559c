import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Firebase } from './index';

/**
 * The native SDK through @capacitor-firebase/analytics. The SDK starts the default app from the
 * platform's resource file before the page loads; asking it for the app instance id tells whether
 * that worked (the plugin rejects when there is no default app).
 */
export const nativeFirebase = {
  async initializeDefaultApp() {
    await FirebaseAnalytics.getAppInstanceId();
  },
  async logScreenView(screenName, screenClass) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  },
} satisfies Firebase;
