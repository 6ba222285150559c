import type { NavigationInterceptor } from '../app/navigation/NavigationInterceptor';
import { ACTIVITY_KINDS } from '../config/activityKinds';
import type { ActivityConfig, AppConfig } from '../config/types';
import { getFirebase, type Firebase } from '../platform/firebase';
import { readFlag, type Preferences } from '../platform/preferences';
import { consoleLog, errorText } from './consoleLog';
import { devLog as defaultDevLog } from './devLog';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The slice of the NavigationService that Firebase start-up needs. */
export interface InterceptorRegistry {
  addInterceptor(interceptor: NavigationInterceptor): void;
}

/** Logs a screen view for every navigation that goes ahead, while enabled. Never holds one back. */
export class FirebaseAnalyticsInterceptor implements NavigationInterceptor {
  enabled = true;

  constructor(
    private readonly firebase: Firebase,
    private readonly log: (line: string) => void = consoleLog,
  ) {}

  async beforeOpen(): Promise<boolean> {
    return false;
  }

  afterOpen(activity: ActivityConfig): void {
    if (!this.enabled) return;
    this.firebase
      .logScreenView(activity.route, ACTIVITY_KINDS[activity.kind].recordType)
      .catch((error: unknown) => this.log(`Firebase screen view failed: ${errorText(error)}`));
  }
}

export interface FirebaseStartDeps {
  readonly navigationService: InterceptorRegistry;
  /** Loaded preferences, or the promise of them. */
  readonly preferences: Preferences | Promise<Preferences>;
  readonly devLog?: (line: string) => void;
  /** The Firebase facility; the platform's by default. */
  readonly firebase?: Firebase | Promise<Firebase>;
}

/**
 * Starts the default-app initialisation; the caller does not wait for it. On success the
 * analytics interceptor joins the navigation service, enabled, and takes its flag from the
 * preference "FIREBASE_ANALYTICS_ENABLED" once preferences are loaded (absent: enabled). On
 * failure two developer-log lines are written. The promise answers the interceptor, or undefined
 * after a failure; it never rejects.
 */
export async function startFirebase(
  config: AppConfig,
  deps: FirebaseStartDeps,
): Promise<FirebaseAnalyticsInterceptor | undefined> {
  const devLog = deps.devLog ?? defaultDevLog;
  let firebase: Firebase;
  try {
    firebase = await (deps.firebase ?? getFirebase(config.firebaseWebOptions ?? undefined));
    await firebase.initializeDefaultApp();
  } catch (error) {
    devLog('Firebase init(analytics) failed');
    devLog(errorText(error));
    return undefined;
  }
  const interceptor = new FirebaseAnalyticsInterceptor(firebase);
  deps.navigationService.addInterceptor(interceptor);
  try {
    const stored = await readFlag(await deps.preferences, FIREBASE_ANALYTICS_ENABLED_KEY);
    interceptor.enabled = stored ?? true;
  } catch (error) {
    consoleLog(`Reading ${FIREBASE_ANALYTICS_ENABLED_KEY} failed: ${errorText(error)}`);
  }
  return interceptor;
}
