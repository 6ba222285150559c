import { useTheme } from '@mui/material/styles';
import type { ColorSchemeConfig } from '../config/types';

/** The colour roles that native ads draw with. */
export type AdColours = Pick<ColorSchemeConfig, 'onSurface' | 'secondary' | 'onSecondary'>;

/** Outside any app theme (a component drawn on its own): black text, white on black buttons. */
const FALLBACK: AdColours = { onSurface: '#FF000000', secondary: '#FF000000', onSecondary: '#FFFFFFFF' };

/** The colour scheme of the theme the component is drawn in: the page's, else the app's. */
export function useAdColours(): AdColours {
  const theme = useTheme() as { app?: { colorScheme: ColorSchemeConfig } };
  return theme.app?.colorScheme ?? FALLBACK;
}
