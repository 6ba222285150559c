import type * as z from 'zod/mini';
import { assembleAppConfig, ConfigError, formatPath } from './appConfig';
import { isKnownFontFamily } from './fontCatalogue';
import { appDocumentSchema, type AppDocument } from './schema';
import type { AppConfig } from './types';

export {
  ConfigError,
  documentFileName,
  ECOMMERCE_API_MISSING,
  findActivity,
  formatPath,
  requireEcommerceApi,
  resolveCardRef,
} from './appConfig';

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

/** The document as the schema reads it (absent when it fails the schema) and every problem found. */
function checkDocument(document: unknown): { doc?: AppDocument; problems: string[] } {
  const parsed = appDocumentSchema.safeParse(document);
  const problems: string[] = parsed.success
    ? []
    : parsed.error.issues.map((issue) => describeIssue(document, issue));
  collectFontProblems(document, [], problems);
  return parsed.success ? { doc: parsed.data, problems } : { problems };
}

/** Checks the configuration document, refusing it with every bad field listed; answers the
 * document as the schema reads it (defaults filled in, unknown keys left out). */
export function validateDocument(document: unknown): AppDocument {
  const { doc, problems } = checkDocument(document);
  if (!doc || problems.length > 0) throw new ConfigError(problems);
  return doc;
}

/** Validates the configuration document (refusing it with every bad field listed) and builds the
 * immutable `AppConfig`, in which every route reference is the one activity object it names. */
export function buildAppConfig(document: unknown): AppConfig {
  const { doc, problems } = checkDocument(document);
  if (!doc) throw new ConfigError(problems);
  let config: AppConfig;
  try {
    config = assembleAppConfig(doc);
  } catch (error) {
    if (error instanceof ConfigError) throw new ConfigError([...problems, ...error.problems]);
    throw error;
  }
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}
