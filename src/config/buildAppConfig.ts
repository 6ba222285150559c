import type * as z from 'zod/mini';
import { isKnownFontFamily } from './fontCatalogue';
import { appDocumentSchema, type AppDocument, type CardDocument } from './schema';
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

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${typeof value} ${text.slice(0, 37)}...` : `${typeof value} ${text}`;
}

const EXPECTED_NAMES: Record<string, string> = { int: 'an integer', array: 'a list', object: 'an object' };

/** What a failed check expected, in words (the schema's own message where it has one). */
function expectation(issue: z.core.$ZodIssue): string {
  const custom = issue.message && issue.message !== 'Invalid input' ? issue.message : undefined;
  switch (issue.code) {
    case 'invalid_value':
      return `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'too_small':
      return (
        custom ??
        `expected ${issue.origin === 'string' ? 'at least ' + String(issue.minimum) + ' characters' : 'a value of at least ' + String(issue.minimum)}`
      );
    case 'too_big':
      return custom ?? `expected a value of at most ${String(issue.maximum)}`;
    case 'invalid_format':
      return custom ?? `expected text matching ${issue.pattern ?? issue.format}`;
    case 'invalid_union':
      return custom ?? 'expected one of the allowed forms';
    default:
      return custom ?? 'invalid value';
  }
}

/** The value at `path` in the document, and whether the path leads anywhere at all. */
function valueAt(document: unknown, path: readonly PropertyKey[]): { found: boolean; value: unknown } {
  let value = document;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, key)) {
      return { found: false, value: undefined };
    }
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return { found: true, value };
}

function describeIssue(document: unknown, issue: z.core.$ZodIssue): string {
  const path = formatPath(issue.path);
  if (issue.code === 'invalid_type') {
    const { found, value } = valueAt(document, issue.path);
    if (!found || value === undefined) return `${path}: required, expected ${issue.expected}`;
    return `${path}: expected ${EXPECTED_NAMES[issue.expected] ?? issue.expected}, got ${kindOf(value)}`;
  }
  return `${path}: ${expectation(issue)}`;
}

function collectFontProblems(value: unknown, path: PropertyKey[], out: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => collectFontProblems(item, [...path, index], out));
  } else if (value && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      // Icon references name icon fonts, not text families.
      if (key === 'icon') continue;
      if (key === 'fontFamily' && typeof child === 'string' && !isKnownFontFamily(child)) {
        out.push(`${formatPath([...path, key])}: unknown font family "${child}"`);
      } else {
        collectFontProblems(child, [...path, key], out);
      }
    }
  }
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

/** Validates the configuration document (refusing it with every bad field listed) and builds the
 * immutable `AppConfig`, in which every route reference is the one activity object it names. */
export function buildAppConfig(document: unknown): AppConfig {
  const parsed = appDocumentSchema.safeParse(document);
  const problems: string[] = parsed.success
    ? []
    : parsed.error.issues.map((issue) => describeIssue(document, issue));
  collectFontProblems(document, [], problems);
  if (!parsed.success) throw new ConfigError(problems);
  const doc: AppDocument = parsed.data;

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
