import type { SearchBarModel } from './SearchBarModel';

/**
 * What a page that holds a search field does with the system back action, before anything else:
 * it always closes the search, and when the field was open that is all the back action does.
 *
 * Returns true when the back action was used up (the page must stay), false when the navigation
 * should go on and leave the page. Call it from the top page's back interception, e.g.
 * `onBack={() => handleBack(barModel)}`.
 */
export function handleBack(barModel: SearchBarModel): boolean {
  const wasOpen = barModel.isOpen;
  barModel.closeSearch();
  return wasOpen;
}
