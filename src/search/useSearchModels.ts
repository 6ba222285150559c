import { useState } from 'react';
import { SearchBarModel } from './SearchBarModel';
import { SearchModel } from './SearchModel';

/**
 * The page's own search bar and search state holders, created with the page. They are not closed
 * when the page goes: nothing outside the page listens to them, and a query still running then
 * only updates a holder nobody reads.
 */
export function useSearchModels(): { barModel: SearchBarModel; searchModel: SearchModel } {
  const [models] = useState(() => ({ barModel: new SearchBarModel(), searchModel: new SearchModel() }));
  return models;
}
