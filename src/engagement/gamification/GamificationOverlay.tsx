import Box from '@mui/material/Box';
import { lazyComponent } from '../../app/lazyComponent';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { useDependency } from '../../state/DependencyRoot';
import { useHolder } from '../../state/useHolder';
import { GamificationModelToken } from './GamificationModel';

const LazyBannerView = lazyComponent(() =>
  import('./GamificationBannerView').then((m) => m.GamificationBannerView),
);
const LazyIconView = lazyComponent(() =>
  import('./GamificationIconView').then((m) => m.GamificationIconView),
);

/**
 * The promotional element over an activity page: nothing unless the model shows a configuration
 * that lists `route`. Dashboards do not draw it (the caller leaves them out).
 */
export function GamificationOverlay({ route }: { route: string }) {
  const model = useDependency(GamificationModelToken);
  const navigator = useDependency(NavigatorToken);
  const state = useHolder(model);
  if (state.kind !== 'GamificationShown' || !state.config.activityPaths.includes(route)) return null;
  const { config } = state;
  const open = () => {
    model.dismiss();
    // The web view's code loads when the element is first used.
    void import('../../web/WebViewDialog').then((m) => m.openWebViewDialog(navigator, config.content.url));
  };
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        // Over the app bar, under the drawer and dialogs.
        zIndex: (theme) => theme.zIndex.appBar + 1,
      }}
    >
      {config.type === 'banner' ? (
        <Box
          sx={{
            position: 'absolute',
            top: 100,
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <LazyBannerView content={config.content} onClose={() => model.dismiss()} onOpen={open} />
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 60 }}>
          <LazyIconView content={config.content} onOpen={open} />
        </Box>
      )}
    </Box>
  );
}
