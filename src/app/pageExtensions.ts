import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { token } from '../state/container';

/**
 * What other features add to every activity page: the banner slot at the bottom, the overlay
 * laid over the page, and the check that runs after each build of a page. Each is optional.
 */
export interface PageExtensions {
  bannerSlot?(screen: ActivityConfig): ReactNode;
  overlay?(route: string): ReactNode;
  afterPageBuild?(screen: ActivityConfig): void;
}

export const PageExtensionsToken = token<PageExtensions>('PageExtensions');

/** Opens an activity through the navigation service (with its interceptors). */
export type ActivityOpener = (activity: ActivityConfig) => void;
export const ActivityOpenerToken = token<ActivityOpener>('ActivityOpener');

/** Opens an outside link (http(s), mailto, tel, sms, store) in the system's handler. */
export type LinkOpener = (url: string) => void;
export const LinkOpenerToken = token<LinkOpener>('LinkOpener');

/** The page of an e-commerce product, opened straight from search results. */
export const ProductPageToken = token<ComponentType<{ screen: ActivityConfig }>>('ProductPage');
