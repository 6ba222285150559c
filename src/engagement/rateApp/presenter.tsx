import type { Navigator } from '../../app/navigation/Navigator';
import { lazyComponent } from '../../app/lazyComponent';
import type { RateDialogChoice, RateDialogPresenter } from './ratePrompt';

const LazyRateDialog = lazyComponent(() => import('./RateDialog').then((m) => m.RateDialog));

/** Shows the rating dialog as a dialog route over the current page. */
export function navigatorRateDialog(navigator: Navigator): RateDialogPresenter {
  return (message) => navigator.pushDialog<RateDialogChoice>(() => <LazyRateDialog message={message} />);
}
