import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { cssColour } from '../config/colour';
import type { IconReference, IconStyle } from '../config/types';
import { ActionTooltip } from './ActionTooltip';
import { ConfigIcon, materialIcon } from './ConfigIcon';
import { lazyComponent } from './lazyComponent';
import { useBackClosable } from './navigation/useBackClosable';

const LazyOverflowMenu = lazyComponent(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

/** One app-bar action, with its icon-button form and its overflow-menu form (the label). */
export interface ToolbarAction {
  readonly key: string;
  readonly label: string;
  readonly icon: IconReference;
  /** Tooltip of the icon button; the label when omitted. */
  readonly tooltip?: string;
  /** For an action that switches something on and off: whether it is on (shown checked). */
  readonly checked?: boolean;
  readonly onSelect: () => void;
}

export const SEARCH_ICON = materialIcon(0xe567);
export const ABOUT_ICON = materialIcon(0xe33d);
const MORE_ICON = materialIcon(0xe404);

/**
 * Splits actions into icon buttons and overflow-menu entries: up to 3 actions are all icons; with 4
 * or more the first 2 are icons and the menu lists every action from the second one on (the
 * second is offered both ways).
 */
export function layoutActions<T>(actions: readonly T[]): { icons: readonly T[]; menu: readonly T[] } {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(1) };
}

interface AppBarActionsProps {
  actions: readonly ToolbarAction[];
  iconStyle: IconStyle;
  /** Colour-scheme background of the menu. */
  menuBackground: string;
}

export function AppBarActions({ actions, iconStyle, menuBackground }: AppBarActionsProps) {
  const { icons, menu } = layoutActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const releaseMenuRoute = useBackClosable(anchor !== null, close);
  // The menu's code is loaded the first time it opens.
  const [menuLoaded, setMenuLoaded] = useState(false);
  const iconColour = cssColour(iconStyle.colour, iconStyle.opacity);
  const glyph = Math.min(iconStyle.size, 28);
  return (
    <>
      {icons.map((action) => (
        <ActionTooltip key={action.key} title={action.tooltip ?? action.label}>
          <IconButton
            aria-label={action.tooltip ?? action.label}
            aria-pressed={action.checked}
            onClick={action.onSelect}
            sx={{ color: iconColour }}
          >
            <ConfigIcon icon={action.icon} size={glyph} />
          </IconButton>
        </ActionTooltip>
      ))}
      {menu.length > 0 && (
        <>
          <IconButton
            aria-label="Show menu"
            aria-haspopup="menu"
            onClick={(e) => {
              setMenuLoaded(true);
              setAnchor(e.currentTarget);
            }}
            sx={{ color: iconColour }}
          >
            <ConfigIcon icon={MORE_ICON} size={glyph} />
          </IconButton>
          {menuLoaded && (
            <LazyOverflowMenu
              anchor={anchor}
              actions={menu}
              background={menuBackground}
              onClose={close}
              onChoose={(action) => {
                releaseMenuRoute();
                close();
                action.onSelect();
              }}
            />
          )}
        </>
      )}
    </>
  );
}
