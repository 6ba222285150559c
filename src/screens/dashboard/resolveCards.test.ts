/*
 * Exercises `resolveCards` on a configuration built from the fixture document, with one link card
 * added to the home activity and its item list replaced. Each test builds a fresh configuration,
 * so the cache kept per configuration starts out empty for it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { DashboardActivityConfig } from '../../config/types';
import { cardStyle, HOME, makeAppDocument, READER } from '../../test/appDocument';
import { resolveCards } from './resolveCards';

function appWithLinkCard() {
  const document = makeAppDocument();
  const home = document.activities[0]!;
  home.cards['linkcard_1700000300_0123456789'] = {
    kind: 'link',
    ...cardStyle,
    columnSpan: 1,
    rowSpan: 1,
    title: 'Site',
    url: 'https://example.com',
  };
  if (home.screen.kind !== 'dashboard') throw new Error('fixture');
  // The second reference has an unknown route and the third an unknown key, so four references
  // give two cards: 'link', then 'activity'.
  home.screen.items = [
    { ownerRoute: HOME, key: 'linkcard_1700000300_0123456789' },
    { ownerRoute: '/nowhere', key: HOME },
    { ownerRoute: READER, key: 'no-such-card' },
    { ownerRoute: READER, key: HOME },
  ];
  const config = buildAppConfig(document);
  return { config, dashboard: config.activities[0]!.screen as DashboardActivityConfig };
}

describe('resolveCards', () => {
  it('resolves references in order and skips those that name no card', () => {
    const { config, dashboard } = appWithLinkCard();
    const cards = resolveCards(config, dashboard);
    expect(cards.map((card) => card.kind)).toEqual(['link', 'activity']);
    expect(cards[1]!.kind === 'activity' && cards[1]!.activity).toBe(config.activities[1]!.screen);
  });

  it('resolves once per dashboard and hands out the same list afterwards', () => {
    const { config, dashboard } = appWithLinkCard();
    // `toBe` compares identity, so a second list with equal contents would fail here.
    expect(resolveCards(config, dashboard)).toBe(resolveCards(config, dashboard));
  });
});
