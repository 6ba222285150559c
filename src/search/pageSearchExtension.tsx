import type { ReactNode } from 'react';
import type { FramedPageSearch, PageExtensions } from '../app/pageExtensions';
import type { ActivityConfig } from '../config/types';
import { usePageSearch } from './usePageSearch';

function FramedPageSearchScope({
  screen,
  draw,
}: {
  screen: ActivityConfig;
  draw: (search: FramedPageSearch) => ReactNode;
}) {
  return draw(usePageSearch(screen, 'page'));
}

/** Search's part of the page extensions: every framed page gets its search. */
export const pageSearchExtension: PageExtensions = {
  withPageSearch: (screen, draw) => <FramedPageSearchScope screen={screen} draw={draw} />,
};
