/*
 * Checks which page names each start address opens with: home lies at the bottom in every row, and
 * a second page appears only for an address whose last part names another activity.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { HOME, makeAppDocument, READER } from '../test/appDocument';
import { initialStack } from './initialStack';

describe('initialStack', () => {
  const config = buildAppConfig(makeAppDocument());
  it.each([
    ['/', [HOME]],
    ['/index.html', [HOME]],
    [`/apps/books${HOME}`, [HOME]],
    [`/apps/books${READER}`, [HOME, READER]],
    ['/about', [HOME, '/about']],
    ['/no_such_route', [HOME]],
  ])('opens %s with the pages %j', (pathname, names) => {
    expect(initialStack(config, pathname).map((route) => route.name)).toEqual(names);
  });
});
