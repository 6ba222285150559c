import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { ThemeConfig } from '../config/types';
import { useAppConfig } from './appConfigToken';
import { useLayoutDirection } from './LayoutDirection';
import { muiThemeFor } from './theme/muiTheme';

/** Themes made so far, per theme record and direction: every page of a theme shares one. */
const made = new WeakMap<ThemeConfig, Partial<Record<'ltr' | 'rtl', Theme>>>();

function themeFor(config: ThemeConfig, direction: 'ltr' | 'rtl'): Theme {
  let byDirection = made.get(config);
  if (!byDirection) made.set(config, (byDirection = {}));
  return (byDirection[direction] ??= muiThemeFor(config, direction));
}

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
