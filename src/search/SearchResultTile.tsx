import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import type { ActivityConfig } from '../config/types';
import { ConfigIcon, materialIcon } from '../app/ConfigIcon';

const ERROR_ICON = materialIcon(0xe237);
import { ProgressCircle } from './ProgressCircle';
import type { SearchResult } from './SearchResult';
import { resultTitle } from './titleText';

export interface SearchResultTileProps {
  result: SearchResult;
  /** Opens what the result stands for (the page decides how: product page or navigation). */
  onOpen: (result: SearchResult) => void;
}

/** The subtitle text of an activity, for configs that carry one. */
function subtitleOf(activity: ActivityConfig): string | undefined {
  const subtitle = (activity as { readonly subtitle?: unknown }).subtitle;
  return typeof subtitle === 'string' && subtitle !== '' ? subtitle : undefined;
}

/** One row of the search results: optional picture, the activity's title and subtitle. */
export function SearchResultTile({ result, onOpen }: SearchResultTileProps) {
  const subtitle = subtitleOf(result.activity);
  return (
    <ListItemButton onClick={() => onOpen(result)} sx={{ height: '100%', gap: 2, textAlign: 'start' }}>
      {result.imageUrl !== undefined && <ResultImage key={result.imageUrl} url={result.imageUrl} />}
      <ListItemText primary={resultTitle(result.activity.title)} secondary={subtitle} />
    </ListItemButton>
  );
}

type ImageStatus = 'loading' | 'loaded' | 'failed';

/** The picture from the network, with a spinner while it loads and the error icon if it cannot. */
function ResultImage({ url }: { url: string }) {
  const [status, setStatus] = useState<ImageStatus>('loading');
  return (
    <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {status === 'loading' && (
        <Box
          data-testid="result-image-loading"
          sx={{ width: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ProgressCircle />
        </Box>
      )}
      {status === 'failed' ? (
        <ConfigIcon icon={ERROR_ICON} size={50} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          // Loads while hidden, so the spinner can hold its place until the picture is there.
          sx={{ width: 48, height: 'auto', display: status === 'loaded' ? 'block' : 'none' }}
        />
      )}
    </Box>
  );
}
