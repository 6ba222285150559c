/*
 * Turns the parsed JSON of a gamification payload into a typed, read-only configuration, or
 * throws. `decodeGamificationConfig` checks the keys shared by both kinds, then picks a content
 * decoder by `type`; these read their keys through small typed readers that all end in `field`.
 * Nothing is defaulted or skipped, so a returned value is complete and the views can draw it
 * without checks. The repository catches what is thrown here and logs it.
 */
import { findFontFamily, type FontFamily } from '../../config/fontCatalogue';
import { decodeColour } from './colour';

/**
 * Also the discriminant of `GamificationConfig`: a new kind needs a content decoder, a branch in
 * `decodeGamificationConfig` and a view in the overlay, which draws whatever is not a banner as an
 * icon.
 */
export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/** Colours are ARGB numbers (see `decodeColour`). */
export interface BannerContent {
  readonly title: string;
  readonly text: string;
  /**
   * Opened in the web view dialog when the user follows the banner.
   */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: number;
  readonly textColor: number;
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: FontFamily;
  readonly titleSize: number;
  readonly textFonts: FontFamily;
  readonly textSize: number;
}

export interface IconContent {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  /**
   * The side of the label on which the round icon stands.
   */
  readonly location: IconLocation;
  readonly titleColor: number;
  readonly iconColor: number;
  readonly themeColor: number;
  readonly titleFonts: FontFamily;
  readonly titleSize: number;
}

interface GamificationCommon {
  /**
   * A disabled configuration still has to decode in full; the model then treats it like no
   * configuration at all.
   */
  readonly enabled: boolean;
  /** The routes of the activity pages that show the element. */
  readonly activityPaths: readonly string[];
}

/**
 * Testing `type` narrows `content` with it, which lets the overlay pass the right content to each
 * view without a cast.
 */
export type GamificationConfig =
  | (GamificationCommon & { readonly type: 'banner'; readonly content: BannerContent })
  | (GamificationCommon & { readonly type: 'icon'; readonly content: IconContent });

/** A payload that is not a gamification configuration. */
export class GamificationDecodeError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name `Error` in logs.
    this.name = 'GamificationDecodeError';
  }
}

type Json = Readonly<Record<string, unknown>>;

/**
 * The one place where a scalar key is checked: it returns the value unchanged if its type matches,
 * so the casts in the readers below hold. Null counts as missing, and nothing is converted: `"16"`
 * for a number is refused.
 */
function field(json: Json, key: string, type: 'string' | 'number' | 'boolean'): unknown {
  const value = json[key];
  // `JSON.parse` turns an oversized literal such as 1e999 into Infinity, whose type is still
  // number, hence the extra test.
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
    throw new GamificationDecodeError(
      value === undefined || value === null
        ? `Missing key "${key}"`
        : `"${key}" must be a ${type}, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

const text = (json: Json, key: string) => field(json, key, 'string') as string;
const number = (json: Json, key: string) => field(json, key, 'number') as number;
/**
 * A malformed colour surfaces as the plain `Error` of `decodeColour`, not as a
 * `GamificationDecodeError`.
 */
const colour = (json: Json, key: string) => decodeColour(text(json, key));

/** A family name resolved through the font catalogue; one it does not know rejects the payload. */
function fontFamily(json: Json, key: string): FontFamily {
  const name = text(json, key);
  const family = findFontFamily(name);
  if (family === undefined)
    throw new GamificationDecodeError(`"${key}": unknown font family ${JSON.stringify(name)}`);
  return family;
}

function location(value: string): IconLocation {
  if (value === 'left' || value === 'right') return value;
  throw new GamificationDecodeError(`${value} is not a valid Location`);
}

/**
 * Objects and arrays become JSON text; other values go through `String`, so 7 becomes "7" and null
 * becomes "null".
 */
function stringForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function bannerContent(json: Json): BannerContent {
  return {
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: colour(json, 'titleColor'),
    textColor: colour(json, 'textColor'),
    themeColor: colour(json, 'themeColor'),
    buttonColor: colour(json, 'buttonColor'),
    buttonTextColor: colour(json, 'buttonTextColor'),
    titleFonts: fontFamily(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
    textFonts: fontFamily(json, 'textFonts'),
    textSize: number(json, 'textSize'),
  };
}

function iconContent(json: Json): IconContent {
  return {
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location: location(text(json, 'location')),
    titleColor: colour(json, 'titleColor'),
    iconColor: colour(json, 'iconColor'),
    themeColor: colour(json, 'themeColor'),
    titleFonts: fontFamily(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
  };
}

/** Decodes one JSON object; every key is required and any fault rejects the whole configuration. */
export function decodeGamificationConfig(json: unknown): GamificationConfig {
  // `typeof` gives "object" for null and for arrays too, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new GamificationDecodeError('The gamification configuration must be a JSON object');
  const object = json as Json;
  const enabled = field(object, 'isEnabled', 'boolean') as boolean;
  const type = text(object, 'type');
  const paths = object['activityPaths'];
  if (!Array.isArray(paths)) throw new GamificationDecodeError('"activityPaths" must be an array');
  // Odd entries are converted rather than refused. The overlay compares routes by exact equality,
  // so a converted entry matches only a route spelt the same.
  const activityPaths = paths.map(stringForm);
  // The comparison narrows `type` from string to the literal that the union needs. An unknown type
  // is reported only after the shared keys have passed.
  if (type === 'banner') return { enabled, type, activityPaths, content: bannerContent(object) };
  if (type === 'icon') return { enabled, type, activityPaths, content: iconContent(object) };
  throw new GamificationDecodeError(`${type} is not a valid GamificationType`);
}
