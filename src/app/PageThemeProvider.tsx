import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { ThemeConfig } from '../config/types';
import { useAppConfig } from './appConfigToken';
import { useLayoutDirection } from './LayoutDirection';
import { themeFor } from './theme/muiTheme';

/** Draws its children in the screen's own theme when it has one, else in the app's theme. */
export function PageThemeProvider({
  theme,
  children,
}: {
  theme?: ThemeConfig | null | undefined;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const direction = useLayoutDirection();
  const chosen = theme ?? config.theme;
  const muiTheme = useMemo(() => themeFor(chosen, direction), [chosen, direction]);
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
