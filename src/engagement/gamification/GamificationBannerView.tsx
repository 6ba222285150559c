/*
 * Draws the promotional banner from an already decoded content object and keeps no state of its
 * own. Colours arrive as ARGB numbers and pass through `argbCss`, font families through
 * `cssFontFamily`, and sizes go into the styles as plain numbers. Both user actions leave through
 * callbacks: the overlay answers a close by dismissing the model, and the call to action by
 * dismissing it and then opening the web view.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ConfigIcon, materialIcon } from '../../app/ConfigIcon';
import { cssFontFamily } from '../../config/fontCatalogue';
import { argbCss } from './colour';
import type { BannerContent } from './GamificationConfig';

/**
 * Built once when the module loads, so renders share one icon value.
 */
const CLOSE_ICON = materialIcon(0xe16a);

interface GamificationBannerViewProps {
  content: BannerContent;
  /**
   * Runs on the close button alone; the overlay's handler dismisses the element without opening
   * its address.
   */
  onClose: () => void;
  /** The call to action. */
  onOpen: () => void;
}

/** The promotional banner card: title with a close button, text, and the call-to-action button. */
export function GamificationBannerView({ content, onClose, onOpen }: GamificationBannerViewProps) {
  // The overlay's root turns pointer events off so that the page beneath stays usable, and that
  // setting is inherited; without `auto` here the buttons would take no clicks. The width leaves
  // room for the two 25px margins (25 + 25 = 50). The card has no right padding, so the text and
  // the button row add their own 20px while the close button sits at the edge.
  return (
    <Box
      role="region"
      aria-label={content.title}
      data-testid="gamification-banner"
      sx={{
        pointerEvents: 'auto',
        boxSizing: 'border-box',
        width: 'calc(100% - 50px)',
        mx: '25px',
        pl: '20px',
        pb: '20px',
        backgroundColor: argbCss(content.themeColor),
        borderRadius: '14px',
        boxShadow: '0 10px 36px 0 rgba(0, 0, 0, 0.137)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <Box
          component="h2"
          sx={{
            flex: 1,
            m: 0,
            pt: '20px',
            fontFamily: cssFontFamily(content.titleFonts),
            color: argbCss(content.titleColor),
            fontSize: content.titleSize,
            fontWeight: 700,
          }}
        >
          {content.title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#000', alignSelf: 'flex-start' }}>
          <ConfigIcon icon={CLOSE_ICON} size={24} />
        </IconButton>
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          py: '15px',
          pr: '20px',
          fontFamily: cssFontFamily(content.textFonts),
          color: argbCss(content.textColor),
          fontSize: content.textSize,
          fontWeight: 400,
        }}
      >
        {content.text}
      </Box>
      <Box sx={{ alignSelf: 'flex-end', pr: '20px' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            borderRadius: '34px',
            border: 'none',
            backgroundColor: argbCss(content.buttonColor),
            px: '24px',
            py: '8px',
            textAlign: 'center',
            fontFamily: cssFontFamily(content.textFonts),
            color: argbCss(content.buttonTextColor),
            fontSize: content.textSize,
            fontWeight: 600,
          }}
        >
          {content.buttonText}
        </ButtonBase>
      </Box>
    </Box>
  );
}
