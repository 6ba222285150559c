import { createContext, useContext } from 'react';
import type { CardConfig } from '../../config/types';

/** Posted by a card that asks the grid around it to drop it (a native ad that failed). */
export interface CardRemovalNotice {
  readonly card: CardConfig;
}

/** The grid's handler of removal notices; cards outside a grid post into nothing. */
export const CardRemovalContext = createContext<(notice: CardRemovalNotice) => void>(() => undefined);

export function usePostCardRemoval(): (notice: CardRemovalNotice) => void {
  return useContext(CardRemovalContext);
}
