/*
 * Runs text queries against a tag source built over a small list of books and compares the titles
 * that come back. The tags alone form the searched keys, and activities with equal tags share one
 * key, so a single match can yield several titles. Each call of the helper builds a new source, so
 * the cases share no state beyond the list.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTagSource } from './ActivityTagSource';
import { activitiesWith, titles } from './testActivities';

/**
 * The first two books have the same tags and so share the key "pdf pdf Dune"; the third has a key
 * of its own.
 */
const books = activitiesWith([
  { title: 'Dune', tags: ['pdf', 'pdf', 'Dune'] },
  { title: 'Dune (large print)', tags: ['pdf', 'pdf', 'Dune'] },
  { title: 'Dune Messiah', tags: ['pdf', 'pdf', 'Dune Messiah'] },
  { title: 'Untagged', tags: [] },
  { title: 'Emma', tags: ['pdf', 'pdf', 'Emma'] },
  { title: 'Persuasion', tags: ['pdf', 'pdf', 'Persuasion'] },
]);

const find = async (query: string, activities = books) =>
  titles(await new ActivityTagSource(activities).find(query));

describe('ActivityTagSource', () => {
  it('lists every activity of a matching tag list, in activity order', async () => {
    // Two keys match here and give three titles, because the first key stands for two books.
    expect(await find('dune')).toEqual(['Dune', 'Dune (large print)', 'Dune Messiah']);
    expect(await find('dune messiah')).toEqual(['Dune Messiah']);
  });

  it('finds a book by its title with a typo in it', async () => {
    expect(await find('persuasoin')).toEqual(['Persuasion']);
  });

  it('does not list activities for an unrelated word or an empty query', async () => {
    expect(await find('spaceship')).toEqual([]);
    expect(await find('')).toEqual([]);
  });

  it('never lists activities without tags', async () => {
    expect(await find('untagged')).toEqual([]);
  });

  it('finds nothing in an app whose activities have no tags', async () => {
    // With the tags of each entry emptied, the source has no keys and `find` returns before any
    // matching.
    const untagged = activitiesWith([]).map((entry) => ({ ...entry, screen: { ...entry.screen, tags: [] } }));
    expect(await find('pdf', untagged)).toEqual([]);
  });

  it('matches a 40-character query by any of its words found literally in a tag list', async () => {
    const query = 'the complete annotated emma with letters';
    expect(query).toHaveLength(40);
    expect(await find(query)).toEqual(['Emma']);
  });

  it('lists each activity once, even when several of its keys would match', async () => {
    // "pdf" matches every reader's key; the sample reader comes first, each book once.
    expect(await find('pdf')).toEqual([
      'Reader',
      'Dune',
      'Dune (large print)',
      'Dune Messiah',
      'Emma',
      'Persuasion',
    ]);
  });
});
