/*
 * Composes small sets of page extensions and checks how their parts combine: overlays add up,
 * checks all run, and single-slot parts come from the first one that answers. The second test
 * changes a part after composing, which works only because parts are looked up at each call.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { composePageExtensions, type PageExtensions } from './pageExtensions';

const page = { route: '/reader' } as ActivityConfig;

describe('composePageExtensions', () => {
  it('stacks every overlay, runs every check, and takes the first banner slot and title', () => {
    const adsCheck = vi.fn();
    const engagementCheck = vi.fn();
    const ads: PageExtensions = { bannerSlot: () => <p>banner</p>, afterPageBuild: adsCheck };
    const engagement: PageExtensions = {
      overlay: (route) => <p>promotion on {route}</p>,
      afterPageBuild: engagementCheck,
    };
    const language: PageExtensions = { overlay: () => <p>second layer</p>, appBarTitle: () => 'selector' };
    // The undefined entry stands for an absent feature and is filtered out before any part is
    // asked.
    const composed = composePageExtensions(ads, undefined, engagement, language);

    render(
      <>
        {composed.overlay!('/reader')}
        {composed.bannerSlot!(page)}
      </>,
    );
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([
      'promotion on /reader',
      'second layer',
      'banner',
    ]);
    composed.afterPageBuild!(page);
    expect(adsCheck).toHaveBeenCalledWith(page);
    expect(engagementCheck).toHaveBeenCalledWith(page);
    // The first two present parts have no title, so the search goes on to the third.
    expect(composed.appBarTitle!(page)).toBe('selector');
    // The composed object has the method even when no part does; its undefined answer keeps the
    // screen's own title.
    expect(composePageExtensions({}).appBarTitle!(page)).toBeUndefined();
  });

  it('asks a part when the page asks, so a part filled in later counts', () => {
    const ads: PageExtensions = {};
    const composed = composePageExtensions(ads);
    ads.bannerSlot = () => 'late banner';
    expect(composed.bannerSlot!(page)).toBe('late banner');
  });
});
