import { createContext, useContext } from 'react';
import type { Route } from './types';

export interface RouteInfo {
  readonly route: Route;
  /** Position in the stack; 0 is the bottom page. */
  readonly index: number;
  /** Whether this route is the top page (no page above it; dialogs may be open over it). */
  readonly isCurrentPage: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}
