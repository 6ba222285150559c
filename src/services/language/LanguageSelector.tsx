/*
 * Shows a compact language and currency button and opens the full panel over it when tapped. The
 * outer component asks both state holders to load, measures where the button sits and pushes the
 * panel as a dialog with that rectangle. The face only reads the two holders and reports presses,
 * which lets the panel draw the same face again at the same place with a different colour and
 * action.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { ConfigIcon, materialIcon } from '../../app/ConfigIcon';
import { lazyComponent } from '../../app/lazyComponent';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { cssColour } from '../../config/colour';
import { useDependency } from '../../state/DependencyRoot';
import { useHolder } from '../../state/useHolder';
import { CurrencyStateToken, LanguageStateToken } from './languageSelection';

const LANGUAGE_ICON = materialIcon(0xe366);
const CURRENCY_ICON = materialIcon(0xf04dc);
const INDICATOR = 16;
/** MUI draws the ring in a 44-unit box: this thickness is a 4-pixel stroke at 16 pixels. */
const INDICATOR_THICKNESS = (4 * 44) / INDICATOR;

/**
 * With a size of 16 the thickness works out as 4 * 44 / 16 = 11 units of the ring's own drawing
 * box.
 */
function Progress({ colour }: { colour: string }) {
  return (
    <CircularProgress
      size={INDICATOR}
      thickness={INDICATOR_THICKNESS}
      sx={{ color: colour }}
      aria-label="Loading"
    />
  );
}

interface SelectorFaceProps {
  /** "#AARRGGBB" of the indicators. */
  colour: string;
  /**
   * Opens the panel when the face is in the app bar and closes it when the face is repeated inside
   * the panel.
   */
  onPress: () => void;
}

/** The selector's face: the language indicator, " / ", the currency indicator. */
export function SelectorFace({ colour, onPress }: SelectorFaceProps) {
  // The language side follows the current value, while the currency side follows the list. A
  // failed request ends the spinner just as a finished one does; the failure itself is shown in
  // the panel.
  const language = useHolder(useDependency(LanguageStateToken));
  const currency = useHolder(useDependency(CurrencyStateToken));
  const css = cssColour(colour);
  return (
    <ButtonBase
      aria-label="Language and currency"
      onClick={onPress}
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: css,
        borderRadius: 1,
      }}
    >
      {language.current.status === 'loading' ? (
        <Progress colour={css} />
      ) : (
        <ConfigIcon icon={LANGUAGE_ICON} size={18} colour={colour} />
      )}
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {' / '}
      </Box>
      {currency.list.status === 'loading' ? (
        <Progress colour={css} />
      ) : (
        <ConfigIcon icon={CURRENCY_ICON} size={18} colour={colour} />
      )}
    </ButtonBase>
  );
}

/**
 * The panel module imports SelectorFace from this one, so loading it on demand keeps the two
 * modules from importing each other at start-up.
 */
const LazySelectorPanel = lazyComponent(() => import('./SelectorPanel').then((m) => m.SelectorPanel));

/**
 * The language and currency selector in place of the app-bar title. The values are requested the
 * first time a selector is shown; a tap opens the panel at the selector's place.
 */
export function LanguageSelector() {
  const theme = useTheme();
  const navigator = useDependency(NavigatorToken);
  const language = useDependency(LanguageStateToken);
  const currency = useDependency(CurrencyStateToken);
  const anchor = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // Both holders ignore repeated calls to load, so a second selector or another run of this
    // effect sends no further requests.
    language.load();
    currency.load();
  }, [language, currency]);
  const open = () => {
    // Measured at the moment of the tap, because the button may have moved since it was rendered.
    // The rectangle is in viewport coordinates, which suits the panel's fixed positioning, and
    // without an element no dialog is opened.
    const rect = anchor.current?.getBoundingClientRect();
    if (!rect) return;
    const place = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    void navigator.pushDialog(() => <LazySelectorPanel anchor={place} />);
  };
  return (
    <Box component="span" ref={anchor} sx={{ display: 'inline-flex' }}>
      <SelectorFace colour={theme.app.colorScheme.background} onPress={open} />
    </Box>
  );
}
