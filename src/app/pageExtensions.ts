import { createElement, Fragment, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { token } from '../state/container';
import type { ToolbarAction } from './AppBarActions';

/** What a framed page draws of its search: the Search action, the field over its app bar, its body. */
export interface FramedPageSearch {
  readonly actions: readonly ToolbarAction[];
  readonly appBarOverlay: ReactNode;
  /** The page body, cross-fading with the search results. */
  readonly wrapBody: (body: ReactNode) => ReactNode;
}

/** A framed page without search. */
export const NO_PAGE_SEARCH: FramedPageSearch = {
  actions: [],
  appBarOverlay: null,
  wrapBody: (body) => body,
};

/**
 * What other features add to every activity page: the banner slot at the bottom, the overlay
 * laid over the page, the check that runs after each build of a page, and what the app bar shows
 * instead of the title. Each is optional.
 */
export interface PageExtensions {
  bannerSlot?(screen: ActivityConfig): ReactNode;
  overlay?(route: string): ReactNode;
  afterPageBuild?(screen: ActivityConfig): void;
  /** Drawn in place of the screen's title; undefined keeps the title. */
  appBarTitle?(screen: ActivityConfig): ReactNode;
  /** Draws a framed page with its search: `draw` is given the page's search and draws the page. */
  withPageSearch?(screen: ActivityConfig, draw: (search: FramedPageSearch) => ReactNode): ReactNode;
}

/**
 * One `PageExtensions` made of the parts that several features contribute. Each part is asked
 * when a page asks, so a part filled in later still counts. Overlays are stacked in the parts'
 * order, every after-build check runs, and the banner slot, the title and the page's search come
 * from the first part that has one.
 */
export function composePageExtensions(...parts: ReadonlyArray<PageExtensions | undefined>): PageExtensions {
  const present = parts.filter((part): part is PageExtensions => part !== undefined);
  const first = (ask: (part: PageExtensions) => ReactNode) => {
    for (const part of present) {
      const node = ask(part);
      if (node !== undefined && node !== null) return node;
    }
    return undefined;
  };
  return {
    bannerSlot: (screen) => first((part) => part.bannerSlot?.(screen)),
    overlay: (route) =>
      present.map((part, index) => createElement(Fragment, { key: index }, part.overlay?.(route))),
    afterPageBuild: (screen) => {
      for (const part of present) part.afterPageBuild?.(screen);
    },
    appBarTitle: (screen) => first((part) => part.appBarTitle?.(screen)),
    withPageSearch: (screen, draw) => {
      const part = present.find((candidate) => candidate.withPageSearch);
      return part?.withPageSearch ? part.withPageSearch(screen, draw) : draw(NO_PAGE_SEARCH);
    },
  };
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
