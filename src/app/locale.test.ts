/*
 * Runs `supportedLocale` on lists of device locales: the first entry alone decides, so `de-DE`
 * before `ar` gives English, while the retired `iw` comes out as `he`.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './locale';

describe('supportedLocale', () => {
  it.each([
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['ur-PK', 'en-GB'], 'ur-PK', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['de-DE', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('for device locales %j supports only %s (%s)', (preferred, tag, direction) => {
    expect(supportedLocale(preferred)).toMatchObject({ tag, direction });
  });
});
