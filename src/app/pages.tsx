import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { ActivityConfig, ActivityKind } from '../config/types';
import { ActivityPageFrame } from './ActivityPageFrame';

/** The page of one activity kind, given the activity's screen. */
export type PageComponent = ComponentType<{ screen: ActivityConfig }>;

function EmptyBody() {
  return <Box sx={{ height: '100%' }} />;
}

/** Used for kinds whose page is not part of this build (e-commerce products). */
function UnavailablePage({ screen }: { screen: ActivityConfig }) {
  return (
    <ActivityPageFrame screen={screen}>
      <Box sx={{ p: 3 }}>
        <Typography variant="subtitle2">This page is not available in this version of the app.</Typography>
      </Box>
    </ActivityPageFrame>
  );
}

function FramedEmptyPage({ screen }: { screen: ActivityConfig }) {
  return (
    <ActivityPageFrame screen={screen}>
      <EmptyBody />
    </ActivityPageFrame>
  );
}

/** Page components by activity kind; features register theirs (see registerPage). */
const PAGES: Partial<Record<ActivityKind, PageComponent>> = {
  ecommerceProduct: UnavailablePage,
};

export function registerPage(kind: ActivityKind, page: PageComponent): void {
  PAGES[kind] = page;
}

export function pageFor(kind: ActivityKind): PageComponent {
  return PAGES[kind] ?? FramedEmptyPage;
}
