/*
 * Lays out the panel in which the user picks a language and a currency. The rectangle measured by
 * the selector fixes the position of a tab, and the sheet hangs from the tab's lower edge with one
 * section per setting. Each section renders from its state holder and sends choices and reloads
 * back to it, so the panel keeps no selection of its own and a choice survives closing it. Closing
 * means popping the panel's route from the navigator.
 */
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import MenuItem from '@mui/material/MenuItem';
import Modal from '@mui/material/Modal';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { ConfigIcon, materialIcon } from '../../app/ConfigIcon';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { useRouteInfo } from '../../app/navigation/RouteContext';
import { cssColour } from '../../config/colour';
import { useDependency } from '../../state/DependencyRoot';
import { useHolder } from '../../state/useHolder';
import { SelectorFace } from './LanguageSelector';
import { CurrencyStateToken, LanguageStateToken } from './languageSelection';
import type { SelectionState } from './SelectionState';

const DROP_DOWN_ICON = materialIcon(0xe098);
/**
 * Shared by the backdrop and the panel's fade, so that both finish together.
 */
const TRANSITION_MS = 200;
const TAB_MARGIN = 8;
const SHEET_INSET = 32;
/**
 * The lowest point the sheet may reach, in pixels from the top of the viewport; it is not a
 * height.
 */
const SHEET_MAX_BOTTOM = 320;
const RADIUS = 2;

/**
 * The selector's place in viewport pixels, copied as plain numbers so that the panel does not
 * depend on the element it was measured from.
 */
export interface PanelAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The select passes its icon a class that carries the icon's position and its turn when the menu
 * is open, so the class has to reach the outermost element.
 */
function DropDownIcon({ className }: { className?: string }) {
  return (
    <span className={className} style={{ display: 'inline-flex' }}>
      <ConfigIcon icon={DROP_DOWN_ICON} size={24} />
    </span>
  );
}

/**
 * The code identifies an entry as key and field value, and the name is what the user reads. Codes
 * must therefore be unique within a list.
 */
interface SectionProps<T extends { code: string; name: string }> {
  heading: string;
  state: SelectionState<T>;
}

/** One section: its heading, then a spinner, "Try load again" or the drop-down of its list. */
function Section<T extends { code: string; name: string }>({ heading, state }: SectionProps<T>) {
  // The section shows the choice made in this session, not the holder's current value, so the
  // field starts out blank even when a current value has arrived.
  const { list, selected } = useHolder(state);
  const id = useId();
  let field;
  if (list.status === 'loading') {
    // At the spinner's default size of 40 pixels this thickness of 4.4 units gives a 4-pixel
    // stroke.
    field = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress thickness={(4 * 44) / 40} aria-label={`Loading ${heading}`} />
      </Box>
    );
  } else if (list.status === 'failed') {
    // Reloading puts the list back to loading at once, which replaces this button with the spinner
    // and so prevents a second press. The promise can be dropped because a failed request is
    // stored in the holder instead of being thrown.
    field = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => void state.reloadList()} sx={{ textTransform: 'none' }}>
          Try load again
        </Button>
      </Box>
    );
  } else {
    field = (
      <TextField
        select
        fullWidth
        id={id}
        value={selected?.code ?? ''}
        onChange={(event) => {
          // The change event carries just the code, while the holder wants the whole entry, so it
          // is looked up in the list. A code that is not in the list is ignored. The empty string
          // used as the value before any choice keeps the field controlled from its first render.
          const item = list.value.find((entry) => entry.code === event.target.value);
          if (item) state.choose(item);
        }}
        slotProps={{ select: { IconComponent: DropDownIcon }, htmlInput: { 'aria-label': heading } }}
        sx={{
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: '#000',
            borderWidth: '1px !important',
            borderRadius: '4px',
          },
        }}
      >
        {list.value.map((entry) => (
          <MenuItem key={entry.code} value={entry.code}>
            {entry.name}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  return (
    <Box component="section" aria-label={heading} sx={{ px: 2, pt: 2 }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="h2">
        {heading}
      </Typography>
      <Box sx={{ height: 8 }} />
      {field}
    </Box>
  );
}

/**
 * The language and currency panel, a dialog route: a tab framing the selector's place joined to a
 * sheet below it, both on the theme's background colour. The selector repeated in the tab, a tap
 * outside, Escape and back close it.
 */
export function SelectorPanel({ anchor }: { anchor: PanelAnchor }) {
  const theme = useTheme();
  const navigator = useDependency(NavigatorToken);
  // Outside a route there is no key, and closing then does nothing.
  const routeKey = useRouteInfo()?.route.key;
  const language = useDependency(LanguageStateToken);
  const currency = useDependency(CurrencyStateToken);
  const close = () => {
    if (routeKey) navigator.popRoute(routeKey);
  };
  // The background colour fills the tab and the sheet, so the repeated face is drawn in the
  // primary colour to stand out; in the app bar the face itself has the background colour.
  const surface = cssColour(theme.app.colorScheme.background);
  // The tab is the selector's rectangle grown by 8 pixels on each side, and its padding of 8 puts
  // the repeated face exactly over the original. A 60 by 40 selector at left 100, top 8 gives a
  // tab of 76 by 56 at left 92, top 0.
  const tab = {
    left: anchor.left - TAB_MARGIN,
    top: anchor.top - TAB_MARGIN,
    width: anchor.width + 2 * TAB_MARGIN,
    height: anchor.height + 2 * TAB_MARGIN,
  };
  // The sheet begins where the tab ends, so the two surfaces touch. With the tab above, that is at
  // 56, leaving at most 320 - 56 = 264 pixels before the sheet scrolls. The limit is held at zero
  // when the tab ends below 320.
  const sheetTop = tab.top + tab.height;
  // The modal is open for as long as it is mounted. The dialog box covers the whole viewport, so
  // it lets pointer events through to the backdrop, where a tap closes the panel; the tab and the
  // sheet turn them on again for themselves. Without that pair of settings either taps outside
  // would be swallowed or the controls would be dead.
  return (
    <Modal
      open
      onClose={close}
      closeAfterTransition
      slots={{ backdrop: Backdrop }}
      slotProps={{ backdrop: { transitionDuration: TRANSITION_MS } }}
    >
      <Fade in timeout={TRANSITION_MS}>
        <Box
          role="dialog"
          aria-label="Language and currency"
          sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', outline: 'none' }}
        >
          <Box
            sx={{
              position: 'absolute',
              ...tab,
              boxSizing: 'border-box',
              p: `${TAB_MARGIN}px`,
              backgroundColor: surface,
              borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
              pointerEvents: 'auto',
            }}
          >
            <SelectorFace colour={theme.app.colorScheme.primary} onPress={close} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: SHEET_INSET,
              right: SHEET_INSET,
              top: sheetTop,
              maxHeight: Math.max(SHEET_MAX_BOTTOM - sheetTop, 0),
              overflowY: 'auto',
              boxSizing: 'border-box',
              pb: 2,
              backgroundColor: surface,
              borderRadius: `${RADIUS}px`,
              pointerEvents: 'auto',
            }}
          >
            <Section heading="Language:" state={language} />
            <Section heading="Currency:" state={currency} />
          </Box>
        </Box>
      </Fade>
    </Modal>
  );
}
