import Box from '@mui/material/Box';
import { materialIcon, ConfigIcon } from '../app/ConfigIcon';
import { cssColour } from '../config/colour';
import { useAdColours } from './useAdColours';

export const NATIVE_AD_ERROR_TEXT = 'Ad failed to load';
/** Material Icons "cancel". */
export const NATIVE_AD_ERROR_ICON = 0xe139;

/** What a native-ad slot shows when its ad failed: an error icon above a short text. */
export function NativeAdError() {
  const { onSurface } = useAdColours();
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: cssColour(onSurface),
      }}
    >
      <ConfigIcon icon={materialIcon(NATIVE_AD_ERROR_ICON)} size={24} colour={onSurface} />
      <Box component="span" sx={{ fontSize: 16 }}>
        {NATIVE_AD_ERROR_TEXT}
      </Box>
    </Box>
  );
}
