import type { ReactNode } from 'react';

/**
 * One entry of the navigation stack.
 * - a named page route: one of the app's activities (or "/about"), built from the route table;
 * - an unnamed page route: a page pushed with its own builder and arguments (e.g. a PDF viewer);
 * - a dialog route (dialogs, the drawer, menus): drawn over the pages; back closes it first.
 */
export interface Route {
  readonly key: string;
  readonly name?: string;
  /** The address an unnamed page shows when it replaced a named one (a reader's only document). */
  readonly addressName?: string;
  readonly kind: 'page' | 'dialog';
  readonly args?: unknown;
  /** Builds an unnamed page or a dialog; named pages come from the route table. */
  readonly build?: () => ReactNode;
}

/** Told about every change of the navigation stack, in the order observers were installed. */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** A route below the top was taken out of the stack. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
