import type { EcommerceProductActivityConfig } from '../config/types';

/**
 * The config a product page opened from the search results is drawn with: the product's own page,
 * without its tags, extra app-bar actions and ads.
 */
export function productPageConfig(activity: EcommerceProductActivityConfig): EcommerceProductActivityConfig {
  return {
    ...activity,
    tags: [],
    extraActions: [],
    bannerNetworks: [],
    interstitialNetworks: [],
    bannerEnabled: false,
  };
}
