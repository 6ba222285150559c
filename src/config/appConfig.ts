import type { AppDocument, CardDocument } from './schema';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  CardConfig,
  DashboardActivityConfig,
  DrawerEntry,
} from './types';

/** A configuration document that cannot be used; `problems` names every bad field by its path. */
export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app configuration is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out || '(document)';
}

function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const child of Object.values(value)) deepFreeze(child, seen);
    Object.freeze(value);
  }
  return value;
}

/** The document file name, or the last segment of its asset path when the name is empty. */
export function documentFileName(assetPath: string, fileName: string): string {
  if (fileName !== '') return fileName;
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * Builds the immutable `AppConfig` from a document that has passed the schema, in which every
 * route reference is the one activity object it names; refuses references that lead nowhere.
 */
export function assembleAppConfig(doc: AppDocument): AppConfig {
  const problems: string[] = [];

  // A route names one activity: the route table, the drawer and the cards must agree on it.
  const byRoute = new Map<string, ActivityConfig>();
  const firstWithRoute = new Map<string, number>();
  const screens: ActivityConfig[] = doc.activities.map((entry, index) => {
    const screen: ActivityConfig =
      entry.screen.kind === 'pdfReader'
        ? {
            ...entry.screen,
            documents: entry.screen.documents.map((d) => ({
              assetPath: d.assetPath,
              fileName: documentFileName(d.assetPath, d.fileName),
            })),
          }
        : entry.screen;
    const first = firstWithRoute.get(screen.route);
    if (first === undefined) {
      firstWithRoute.set(screen.route, index);
      byRoute.set(screen.route, screen);
    } else {
      problems.push(
        `activities[${index}].screen.route: the route ${screen.route} is already the route of activities[${first}]`,
      );
    }
    return screen;
  });

  const resolveCard = (card: CardDocument, path: string): CardConfig | undefined => {
    if (card.kind === 'link') return card;
    if (card.kind === 'activity') {
      const { activity: route, ...rest } = card;
      const activity = byRoute.get(route);
      if (!activity) {
        problems.push(`${path}.activity: no activity has the route ${route}`);
        return undefined;
      }
      return { ...rest, activity };
    }
    const { dashboard: route, ...rest } = card;
    const dashboard = byRoute.get(route);
    if (!dashboard || dashboard.kind !== 'dashboard') {
      problems.push(`${path}.dashboard: no dashboard has the route ${route}`);
      return undefined;
    }
    return { ...rest, dashboard: dashboard as DashboardActivityConfig };
  };

  const activities: ActivityEntry[] = doc.activities.map((entry, index) => {
    const cards: Record<string, CardConfig> = {};
    for (const [key, card] of Object.entries(entry.cards)) {
      const resolved = resolveCard(card, `activities[${index}].cards.${key}`);
      if (resolved) cards[key] = resolved;
    }
    return {
      screen: screens[index]!,
      cards,
      card(key: string) {
        return Object.prototype.hasOwnProperty.call(cards, key) ? cards[key] : undefined;
      },
    };
  });

  const drawerEntries: DrawerEntry[] = [];
  doc.drawer.entries.forEach((entry, index) => {
    if (entry.kind === 'divider') {
      drawerEntries.push(entry);
      return;
    }
    const activity = byRoute.get(entry.activity);
    if (activity) drawerEntries.push({ kind: 'activity', activity });
    else problems.push(`drawer.entries[${index}].activity: no activity has the route ${entry.activity}`);
  });

  if (!byRoute.has(doc.initialRoute)) {
    problems.push(`initialRoute: no activity has the route ${doc.initialRoute}`);
  }
  if (problems.length > 0) throw new ConfigError(problems);

  const config: AppConfig = {
    appName: doc.appName,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    packageId: doc.packageId,
    builderVersion: doc.builderVersion,
    projectId: doc.projectId,
    initialRoute: doc.initialRoute,
    theme: doc.theme,
    drawer: { ...doc.drawer, entries: drawerEntries },
    activities,
    interstitialAdUnits: doc.interstitialAdUnits,
    bannerAdUnits: doc.bannerAdUnits,
    nativeAdUnits: doc.nativeAdUnits,
    analytics: doc.analytics,
    flurryAndroidKey: doc.flurryAndroidKey,
    flurryIosKey: doc.flurryIosKey,
    rateApp: doc.rateApp,
    crashReport: doc.crashReport,
    ...(doc.ecommerceApi ? { ecommerceApi: doc.ecommerceApi } : {}),
    ...(doc.firebaseWebOptions ? { firebaseWebOptions: doc.firebaseWebOptions } : {}),
  };
  return deepFreeze(config);
}

/** The first activity entry whose screen has `route`. */
export function findActivity(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.screen.route === route);
}

/** The card a dashboard shows for a reference: the first entry owning the route, then its key. */
export function resolveCardRef(
  config: AppConfig,
  ref: { ownerRoute: string; key: string },
): CardConfig | undefined {
  return findActivity(config, ref.ownerRoute)?.card(ref.key);
}

/** The failure of everything that needs the e-commerce settings in an app without them. */
export const ECOMMERCE_API_MISSING = 'Ecommerce api config is null';

/** Fails with the message every e-commerce component uses when the settings are absent. */
export function requireEcommerceApi(config: AppConfig) {
  if (!config.ecommerceApi) throw new Error(ECOMMERCE_API_MISSING);
  return config.ecommerceApi;
}
