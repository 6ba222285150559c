import { describe, expect, it } from 'vitest';
import type { EcommerceProductActivityConfig } from '../config/types';
import { productPageConfig } from './productPageConfig';
import { activitiesWith } from './testActivities';

describe('productPageConfig', () => {
  it('drops the tags, extra actions and ads of the product activity and keeps the rest', () => {
    const reader = activitiesWith([])[1]!.screen;
    const product = {
      ...reader,
      kind: 'ecommerceProduct',
      product: { id: 'p-1' },
      bannerEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      extraActions: [{ label: 'Share', icon: reader.icon, opens: '/share' }],
    } as unknown as EcommerceProductActivityConfig;
    expect(productPageConfig(product)).toEqual({
      ...product,
      tags: [],
      extraActions: [],
      bannerNetworks: [],
      interstitialNetworks: [],
      bannerEnabled: false,
    });
    expect(product.tags).toEqual(['pdf', 'pdf', 'Reader']);
  });
});
